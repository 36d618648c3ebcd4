import type { ServerModule } from '../module';

/** Stand-ins for analytics, ads and messaging. (Placeholder: filled in with the app frame.) */
export const standinsModule: ServerModule = {
  name: 'standins',
  migrations: [],
  register() {},
};
