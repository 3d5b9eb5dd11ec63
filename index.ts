// First: starts the font loads before the rest of the start-up code is evaluated.
import '@/app/startupFonts';
import { main } from '@/app/main';

main();
