/** The numbers of bars a beat can be saved as audio with; four unless another is chosen. */
export const BAR_CHOICES = [1, 2, 4, 8] as const;
export const DEFAULT_BARS = 4;
