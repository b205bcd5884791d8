/** The seeded demo merchant, as the service is told to make it. */
export const DEMO = {
  mobile: process.env.DEMO_MOBILE ?? '13800138000',
  password: process.env.DEMO_PASSWORD ?? 'demo123456',
};

export type Merchant = { mobile: string; password: string };
export type SessionHeaders = { token: string; secret: string };
