/*
 * Starts the app on the web platform inside the `root` element; `open-early` is evaluated before
 * the other imports.
 */
import './platform/open-early';
import './config/theme.css';
import './config/global.css';
import { createWebPlatform } from './platform/web-platform';
import { main, mountInto } from './startup';

void main(createWebPlatform(), mountInto(document.getElementById('root')!));
