/*
 * Starts the development service from the command line. It reads its settings from environment
 * variables, checks the port before anything is started, then prints the address, the sign-in code
 * and the seeded users. From then on it runs until an interrupt or terminate signal closes the
 * server.
 */
import path from 'node:path';
import { DEFAULT_OTP, ROOT_DIR, startDevServer } from './server';

// Started by `npm start` (after the web build) and `npm run devserver`.
async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  const otp = process.env.DEV_OTP || DEFAULT_OTP;
  const distDir = process.env.DIST_DIR ? path.resolve(process.env.DIST_DIR) : path.join(ROOT_DIR, 'dist');
  const quiet = process.env.DEV_QUIET === '1';
  const identitySecret = process.env.DEV_IDENTITY_SECRET || undefined;
  const server = await startDevServer({ port, otp, distDir, identitySecret, log: quiet ? undefined : (line) => console.log(line) });

  console.log(`Development service: ${server.url}  (open it in a browser)`);
  console.log(`Sign-in code: ${otp}  (set DEV_OTP to change it)`);
  console.log('Seeded users:');
  for (const user of server.state.users.values()) {
    console.log(`  ${user.mobile_number}  ${user.full_name} (${user.preferred_lang})`);
  }
  console.log('Any other 10-digit number signs up as a new user.');

  const stop = () => {
    // The exit sits in finally, so the process ends even when closing fails; a start-up error
    // takes the other way out, with exit code 1.
    server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
