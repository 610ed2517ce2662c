import type { SimModule } from '../context.js';
import { bodyObject } from '../envelope.js';
import { parseId } from '../model/ids.js';
import { findUser } from '../model/users.js';
import { takeOff, wearItem } from '../model/wornItems.js';

/**
 * Control: POST "/__sim/dress" `{accountId, productId}` puts an item product on the account (owned for good when it
 * had none), taking off what it wore of that type; `productId` null takes off its avatar frame.
 */
export const wornItemRoutes: SimModule = (app, ctx) => {
  app.post('/__sim/dress', async (req, reply) => {
    const b = bodyObject(req);
    const accountId = parseId(b.accountId);
    if (accountId === null || !findUser(ctx.db, accountId)) return reply.code(400).send({ error: 'accountId must be a known account' });
    if (b.productId === null) {
      takeOff(ctx.db, accountId, 'AVATAR_DECORATION');
      return { ok: true };
    }
    const productId = parseId(b.productId);
    if (productId === null || !wearItem(ctx.db, accountId, productId, ctx.now())) return reply.code(400).send({ error: 'productId must be a known item product' });
    return { ok: true };
  });
};
