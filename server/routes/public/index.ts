import type { FastifyInstance } from 'fastify';
import { LiveStreams } from '../../domain/public/live';
import { STREAMS_PER_RECORD } from '../../domain/public/public-settings';
import { cardRoutes } from './card';
import { customerIntakeRoutes } from './customer-intake';
import { liveRoutes } from './live';
import { pageRoutes } from './pages';
import { guardPublicApi, publicSettingsOf } from './public-context';

/**
 * The customers' public pages under /m/{cardNo}: the page itself and its API. No merchant
 * session: the API knows a customer by the session cookie of that merchant's pages, a display
 * by its display cookie.
 */
export async function publicRoutes(app: FastifyInstance): Promise<void> {
  const live = new LiveStreams(app, { perAddress: publicSettingsOf(app).streamsPerAddress, perCustomer: STREAMS_PER_RECORD });
  app.addHook('preClose', async () => live.closeAll());
  await app.register(pageRoutes);
  await app.register(async (api) => {
    guardPublicApi(api);
    for (const routes of [cardRoutes, customerIntakeRoutes, liveRoutes(live)]) await api.register(routes);
  }, { prefix: '/m/:cardNo' });
}
