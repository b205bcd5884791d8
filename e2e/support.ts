/**
 * Demo login shared by the journeys; an unset variable falls back.
 */
export const DEMO = {
  mobile: process.env.DEMO_MOBILE ?? '13800138000',
  password: process.env.DEMO_PASSWORD ?? 'demo123456',
};
