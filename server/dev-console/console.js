import { sections } from './sections/index.js';

const main = document.getElementById('sections');
const mobile = document.getElementById('mobile');
mobile.value = localStorage.getItem('dev.mobile') || '';
mobile.addEventListener('change', () => localStorage.setItem('dev.mobile', mobile.value.trim()));
for (const make of sections) main.append(make());
