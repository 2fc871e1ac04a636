/**
 * What the Android build puts in place of the crash SDK's session replay and user feedback,
 * which the app does not use (metro.config.js swaps their modules for this one on Android).
 * It carries every name the rest of the SDK imports from them: integrations that do nothing,
 * components that draw only their children, and calls that answer nothing.
 */
import type { ReactNode } from 'react';

const notInThisBuild = (name: string) => () => ({ name: `${name}NotInThisBuild`, setupOnce() {} });

// Session replay (the SDK's browser and mobile parts).
export const replayIntegration = notInThisBuild('Replay');
export const replayCanvasIntegration = notInThisBuild('ReplayCanvas');
export const browserReplayIntegration = notInThisBuild('BrowserReplay');
export const mobileReplayIntegration = notInThisBuild('MobileReplay');
export const MOBILE_REPLAY_INTEGRATION_NAME = 'MobileReplay';
export const getReplay = () => undefined;
export const Mask = ({ children }: { children?: ReactNode }) => children ?? null;
export const Unmask = Mask;

// User feedback.
export const buildFeedbackIntegration = () => notInThisBuild('Feedback');
export const feedbackModalIntegration = notInThisBuild('FeedbackModal');
export const feedbackScreenshotIntegration = notInThisBuild('FeedbackScreenshot');
export const feedbackIntegration = notInThisBuild('Feedback');
export const getFeedback = () => undefined;
export const sendFeedback = () => Promise.reject(new Error('User feedback is not in this build'));
export const FeedbackWidgetProvider = ({ children }: { children?: ReactNode }) => children ?? null;
export const FeedbackButton = () => null;
export const FeedbackWidget = () => null;
export const showFeedbackWidget = () => undefined;
export const showFeedbackButton = () => undefined;
export const hideFeedbackButton = () => undefined;
