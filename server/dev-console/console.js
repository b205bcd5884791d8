/*
 * Builds the page from the section factories, then keeps one merchant number for them all in the
 * input and in localStorage, announcing each use of it with an event.
 */
import { api, MOBILE_EVENT } from './kit.js';
import { sections } from './sections/index.js';

const main = document.getElementById('sections');
const mobile = document.getElementById('mobile');
const demo = document.getElementById('demo');
for (const make of sections) main.append(make());

// Sections that show the merchant's own data (its slots, its rush) follow the number.
const use = (number) => {
  mobile.value = number;
  localStorage.setItem('dev.mobile', number);
  document.dispatchEvent(new CustomEvent(MOBILE_EVENT));
};
mobile.addEventListener('change', () => use(mobile.value.trim()));

const answer = await api('GET', 'api/demo');
const demoMobile = answer.success ? answer.data.mobile : '';
demo.hidden = !demoMobile;
demo.addEventListener('click', () => use(demoMobile));
// Comes after the sections are built, so their listeners hear this first event.
use(localStorage.getItem('dev.mobile') || demoMobile);
