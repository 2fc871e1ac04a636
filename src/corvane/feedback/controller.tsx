/*
 * Keeps one prompt request in module-level state, so code outside React can open the prompt and
 * await its end. A request travels through the single listener into the host's state; closing the
 * modal calls hide, which empties that state and resolves the waiting promise. Subscribing replays
 * the current props, so a request made before the host mounts is not lost.
 */
import { useEffect, useState } from 'react';

import type { CRVFeedbackReviewProps } from './CRVFeedbackReviewScreen';
import { CRVFeedbackReviewModal } from './CRVFeedbackReviewModal';

type Listener = (props: CRVFeedbackReviewProps | undefined) => void;

let currentProps: CRVFeedbackReviewProps | undefined;
let listener: Listener | undefined;
let pending: { promise: Promise<void>; resolve: () => void } | undefined;

function emit() {
  listener?.(currentProps);
}

function resolveAndClear() {
  const taken = pending;
  pending = undefined;
  taken?.resolve();
}

/** Opens the prompt from anywhere; one host shows it. `show` answers when that prompt is gone. */
export const CRVFeedbackReviewController = {
  show(props?: CRVFeedbackReviewProps): Promise<void> {
    resolveAndClear();
    currentProps = props;
    emit();
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    pending = { promise, resolve };
    return promise;
  },
  hide(): void {
    if (currentProps === undefined && pending === undefined) return;
    currentProps = undefined;
    emit();
    resolveAndClear();
  },
  subscribe(next: Listener): () => void {
    listener = next;
    next(currentProps);
    return () => {
      // A later subscriber may have taken over, and it must stay.
      if (listener === next) listener = undefined;
    };
  },
};

/** Shows the prompt the controller asks for; mount one near the root of the app. */
export function CRVFeedbackReviewHost() {
  const [props, setProps] = useState<CRVFeedbackReviewProps | undefined>(undefined);
  useEffect(() => CRVFeedbackReviewController.subscribe((next) => setProps(next)), []);
  if (!props) return null;
  // onClose comes after the spread, so it replaces an onClose in the caller's props.
  return <CRVFeedbackReviewModal {...props} visible onClose={CRVFeedbackReviewController.hide} />;
}
