import type { ServerModule } from '../module';

/** (Placeholder: filled in with its resource.) */
export const geocodeModule: ServerModule = {
  name: 'geocode',
  migrations: [],
  register() {},
};
