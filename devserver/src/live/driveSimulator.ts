import type { DevServerContext } from '../context.ts';
import { Refusal } from '../wire/envelope.ts';
import { recordDrivePurchase } from './drivePurchases.ts';

/** Records a drive purchase by a random user of the server every `seconds`; gives a stop function. */
export function startDriveSimulator(ctx: DevServerContext, serverId: string, seconds: number) {
  const timer = setInterval(() => {
    try {
      recordDrivePurchase(ctx, {
        serverId,
        status: Math.random() < 0.7 ? 'WAITING' : 'SUCCESS',
      });
    } catch (error) {
      // A switched-off drive service or users without balance simply mean no purchase this time.
      if (!(error instanceof Refusal)) throw error;
    }
  }, seconds * 1000);
  return () => clearInterval(timer);
}
