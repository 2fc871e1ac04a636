// The feedback and store-review prompt, also under names without the prefix.
export {
  CRVFeedbackReviewScreen,
  CRVFeedbackReviewScreen as FeedbackReviewScreen,
  type CRVFeedbackReviewProps,
  type CRVFeedbackReviewSubmission,
  type CRVFeedbackReviewTrackPayload,
} from './CRVFeedbackReviewScreen';
export { CRVFeedbackReviewModal, CRVFeedbackReviewModal as FeedbackReviewModal } from './CRVFeedbackReviewModal';
export { CRVFeedbackReviewButton, CRVFeedbackReviewButton as FeedbackReviewButton } from './CRVFeedbackReviewButton';
export {
  CRVFeedbackReviewController,
  CRVFeedbackReviewController as FeedbackReviewController,
  CRVFeedbackReviewHost,
  CRVFeedbackReviewHost as FeedbackReviewHost,
} from './controller';
export { getResolvedAppName, getResolvedLogo, isResolvableImageSource, type CRVFeedbackReviewCopy } from './rules';
