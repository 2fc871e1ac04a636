/** What the user allowed in the consent form. */
export type ConsentAnswer = { analytics: boolean; marketing: boolean };

export type ConsentFormProps = {
  /** The last answer, when the form is opened again to change it. */
  previous: ConsentAnswer | null;
  onAnswer(answer: ConsentAnswer): void;
};
