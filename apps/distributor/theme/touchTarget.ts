/** The smallest touch area of a control, in density-independent units, on phones and the web. */
export const MIN_TOUCH_TARGET = 44;
