/*
 * Importing this entry module is enough to start the app.
 */
import { startApp } from '@/platform/app_start';

startApp();
