// Stands in, in the phone build, for the crash SDK's web session replay, canvas replay and feedback
// form: the app never turns them on, and their code would be most of the SDK's size. Asking for
// one of them says so instead of failing somewhere inside the SDK.
function omitted(name: string) {
  return (): never => {
    throw new Error(`${name} is not part of the phone build`);
  };
}

export const replayIntegration = omitted('replayIntegration');
export const replayCanvasIntegration = omitted('replayCanvasIntegration');
export const feedbackModalIntegration = omitted('feedbackModalIntegration');
export const feedbackScreenshotIntegration = omitted('feedbackScreenshotIntegration');

/** The SDK builds its feedback integrations when it loads: each gives the stand-in when used. */
export function buildFeedbackIntegration(): () => never {
  return omitted('feedbackIntegration');
}

/** Nothing is recording, as when replay was never set up. */
export function getReplay(): undefined {
  return undefined;
}

export function getFeedback(): undefined {
  return undefined;
}

export function sendFeedback(): Promise<never> {
  return Promise.reject(new Error('sendFeedback is not part of the phone build'));
}
