export type StoryShareContent = {
  /** Address of the picture that fills the story. */
  backgroundImage: string;
  /** Address of the sticker picture laid over it. */
  stickerImage?: string;
  /** The sharing app's id on the social network, which the story credits. */
  appId?: string;
  title: string;
  type: string;
};

/** Raised when no story can be opened here (no Instagram, no story bridge, or a browser). */
export class StoriesUnavailableError extends Error {
  readonly code = 'unavailable';
  constructor(message = 'Instagram Stories cannot be opened here') {
    super(message);
    this.name = 'StoriesUnavailableError';
  }
}

export interface InstagramStories {
  /** Opens Instagram with a new story; rejects with StoriesUnavailableError when it cannot. */
  share(content: StoryShareContent): Promise<void>;
}
