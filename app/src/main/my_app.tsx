import type { ReactElement } from 'react';
import { MyHomePage } from '@/home_page/home_page';
import { AppNav } from '@/platform/nav/app_nav';
import { getPlatform } from '@/platform';

/** The root: the screen stack with the home screen at its bottom. */
export function MyApp(): ReactElement {
  return <AppNav stack={getPlatform().stack} root={() => <MyHomePage />} />;
}
