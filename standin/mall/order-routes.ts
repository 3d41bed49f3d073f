import type { StandinArea } from '../kit/route.ts';

export const mallOrderArea: StandinArea = () => {};
