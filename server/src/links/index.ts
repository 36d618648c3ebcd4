import type { ServerModule } from '../module';

/** (Placeholder: filled in with its resource.) */
export const linksModule: ServerModule = {
  name: 'links',
  migrations: [],
  register() {},
};
