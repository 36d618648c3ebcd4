import type { ServerModule } from '../module';

/** (Placeholder: filled in with its resource.) */
export const horoscopeModule: ServerModule = {
  name: 'horoscope',
  migrations: [],
  register() {},
};
