// The one set of helpers the browser journeys and the benchmark log in, seed and pull with.
export { DEMO, type Merchant, type SessionHeaders } from './demo';
export { logIn, pullDown } from './phone';
export {
  consoleCall, freshMobile, latestCode, merchantSession, ownMerchant, registerThroughService, seedBookings, SMS_GAP_MS,
  type Envelope, type OwnMerchant,
} from './service-calls';
export { freePort, startService, type RunningService } from './service';
