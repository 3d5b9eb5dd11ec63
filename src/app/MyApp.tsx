import { HomePage } from '@/pages/home';

/** The root page: nothing but the home page. */
export function MyApp() {
  return <HomePage />;
}
