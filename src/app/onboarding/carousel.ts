/** What the onboarding's parts may do with the carousel: move it one page on. */
export interface CarouselHandle {
  next(): void;
}
