import type { ServerModule } from '../module';

/** (Placeholder: filled in with its resource.) */
export const storiesModule: ServerModule = {
  name: 'stories',
  migrations: [],
  register() {},
};
