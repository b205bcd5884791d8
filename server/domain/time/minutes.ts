// The minute values a merchant may choose; the offered lists are the service's decision.
export const OBLIGATE_CHOICES = [10, 15, 20, 30, 45, 60, 90, 120] as const;
export const WAIT_CHOICES = [5, 10, 15, 20, 30, 45, 60] as const;
