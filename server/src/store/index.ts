import type { ServerModule } from '../module';

/** (Placeholder: filled in with its resource.) */
export const storeModule: ServerModule = {
  name: 'store',
  migrations: [],
  register() {},
};
