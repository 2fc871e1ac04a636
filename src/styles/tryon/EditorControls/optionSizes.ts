/** The step of the option list: one option and its gap. */
export const ITEM_SPACING = 106;
/** Two caption lines under each option, so a long name is not cut; the category row stands above them. */
export const CAPTION_LINE = 13;
