// What other areas of the stand-in read of the member area: the buyers' points and the pick-up stores.
export { givePointsBack, pointBalance, spendPoints, spendPointsFor } from './points.ts';
export { storeOf } from './stores.ts';
