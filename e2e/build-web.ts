import { buildWeb, webBuildIsStale } from './harness';

// Run under the build lock by ensureWebBuild: builds only if no one else has meanwhile.
const distDir = process.argv[2];
if (webBuildIsStale(distDir)) {
  buildWeb(distDir);
  console.log('built');
} else {
  console.log('fresh');
}
