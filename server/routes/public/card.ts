import type { FastifyInstance } from 'fastify';
import { daySlots, merchantCard } from '../../domain/public/card';
import { ok } from '../../http/envelope';
import { dateIn } from './input';

/** What every customer may read: the merchant's card and a day's slots. Reads change nothing. */
export async function cardRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/card', async (request) => ok(merchantCard(app, request.publicMerchant.id)));

  app.get('/api/slots', async (request) => {
    const day = dateIn(request.query as Record<string, unknown>);
    return ok({ slots: daySlots(app, request.publicMerchant.id, day) });
  });
}
