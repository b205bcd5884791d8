/*
 * Chooses what to start from the address path: a message when no card number is found, the lobby
 * display for a display path, otherwise the card page.
 */
import './styles/customer.css';
import './styles/display.css';
import { cardNoOf } from './api';
import { browserPlatform } from './browser';
import { startCardPage } from './card/page';
import { startDisplay } from './display/page';

const root = document.getElementById('app')!;
const page = cardNoOf(location.pathname);
if (!page) {
  root.textContent = '未找到该商户';
} else if (page.display) {
  document.documentElement.classList.add('display');
  startDisplay(browserPlatform(), root, page.cardNo);
} else {
  startCardPage(browserPlatform(), root, page.cardNo);
}
