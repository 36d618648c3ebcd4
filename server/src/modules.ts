import type { ServerModule } from './module';
import { standinsModule } from './standins/index';
import { storiesModule } from './stories/index';
import { storeModule } from './store/index';
import { geocodeModule } from './geocode/index';
import { horoscopeModule } from './horoscope/index';
import { linksModule } from './links/index';
import { messagingModule } from './messaging/index';
import { remindersModule } from './reminders/index';
import { databaseModule } from './db/backup';

/** Every resource of the server, in the order their tables are made and their routes tried. */
export const modules: ServerModule[] = [standinsModule, storiesModule, storeModule, geocodeModule, horoscopeModule, linksModule, messagingModule, remindersModule, databaseModule];
