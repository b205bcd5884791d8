/*
 * Starts and stops a simulated crowd that runs in the service, and follows it by polling.
 * `merchant` is whose rush is shown, and `since` is how far its log has been read. A successful
 * poll redraws the state, adds the new log entries and sets a timer for the next poll while the
 * rush is running. An accepted start or a new merchant number first drops the timer and the old
 * log, then polls from zero.
 */
import { api, currentMobile, el, MOBILE_EVENT, row, section } from '../kit.js';

/**
 * Key sent to the service, label, and starting weight. The keys must match those in the service's
 * mix and counts, which are looked up by them.
 */
const ACTIONS = [['book', '预约', 4], ['ticket', '排队', 4], ['cancel', '取消', 1], ['order', '下单', 1]];
const NAMES = Object.fromEntries(ACTIONS.map(([key, name]) => [key, name]));
const STATES = { running: '进行中', stopped: '已停止', done: '已结束' };
const OUTCOMES = { ok: '成功', refused: '被拒绝', skipped: '跳过' };
const SHOWN = 300;
const POLL_MS = 1000;

/**
 * Text that isn't plain digits, such as '', '-1' or '1.5', counts as 0, so the mix line can be
 * worked out while the user is still typing.
 */
const whole = (input) => (/^\d+$/.test(input.value.trim()) ? Number(input.value.trim()) : 0);

// A rush of customers run by the service: for some minutes, at a rate, with a mix of what they do.
export default function rush() {
  const minutes = el('input', { value: '1', inputmode: 'numeric', maxlength: '2', size: '3' });
  const perMinute = el('input', { value: '60', inputmode: 'numeric', maxlength: '3', size: '4' });
  const weights = ACTIONS.map(([key, , value]) => [key, el('input', { value, inputmode: 'numeric', maxlength: '3', size: '3' })]);
  const mixLine = el('div', { className: 'hint' });
  const status = el('div');
  const counts = el('table', { className: 'counts' });
  const log = el('ul', { className: 'log' });
  const start = el('button', {}, '开始高峰');
  // The attribute disables the button even with an empty value; showState later switches it
  // through the property.
  const stop = el('button', { disabled: '' }, '停止');
  // the service's answer to start and stop; the rush itself shows in the status and the log
  const note = el('div', { className: 'note' });
  const tell = (answer) => {
    note.classList.toggle('fail', !answer.success);
    note.textContent = `${answer.success ? '成功' : '被拒绝'}${answer.message ? `：${answer.message}` : ''}`;
  };
  let since = 0;
  let timer = null;
  let merchant = '';

  const mix = () => Object.fromEntries(weights.map(([key, input]) => [key, whole(input)]));
  // Each weight's share of the total: 4, 4, 1, 1 gives 40%, 40%, 10%, 10%. Shares are rounded
  // singly, so 1, 1, 1, 0 shows 33% three times. A total of 0 gives empty text, which avoids
  // dividing by zero and makes showMix ask for a weight.
  const shares = (m) => {
    const total = Object.values(m).reduce((a, b) => a + b, 0);
    return total === 0 ? '' : ACTIONS.map(([key, name]) => `${name} ${Math.round((m[key] * 100) / total)}%`).join(' · ');
  };
  const showMix = () => {
    const text = shares(mix());
    mixLine.textContent = text ? `${text}，共 ${whole(minutes) * whole(perMinute)} 位顾客` : '至少一种行为的权重要大于 0';
  };

  // Takes null for a merchant with no rush, which enables start, disables stop and clears the
  // table.
  const showState = (rush) => {
    const running = rush?.state === 'running';
    start.disabled = running;
    stop.disabled = !running;
    if (!rush) {
      status.textContent = '这个商户还没有高峰模拟';
      counts.replaceChildren();
      return;
    }
    const rate = `${rush.minutes} 分钟，每分钟 ${rush.perMinute} 位：${shares(rush.mix)}`;
    const left = running ? `，剩余 ${rush.secondsLeft} 秒` : '';
    status.textContent = `${STATES[rush.state]}（${rush.startedAt} 起，${rate}）：已到 ${rush.done}/${rush.planned} 位顾客${left}`;
    counts.replaceChildren(
      el('tr', {}, el('th', {}, ''), ...Object.values(OUTCOMES).map((o) => el('th', {}, o))),
      ...ACTIONS.map(([key, name]) => el('tr', {}, el('th', {}, name),
        ...Object.keys(OUTCOMES).map((o) => el('td', {}, rush.counts[key][o])))));
  };

  const append = (entries) => {
    for (const e of entries) {
      log.prepend(el('li', { className: e.outcome },
        el('span', { className: 'at' }, e.at), ` ${e.customer}：${e.did} → `,
        el('b', {}, `${OUTCOMES[e.outcome]}${e.code ? `（${e.code}）` : ''}`), ` ${e.message}`));
    }
    // New entries go on top, so the last child is the oldest and is the one dropped beyond 300.
    while (log.childElementCount > SHOWN) log.lastElementChild.remove();
  };

  const poll = async () => {
    timer = null;
    const asked = merchant;
    const answer = await api('GET', `api/rush?mobile=${encodeURIComponent(asked)}&since=${since}`);
    // The merchant may have changed while the request was under way; this answer would then mix
    // another merchant's log into the view, so it is dropped.
    if (asked !== merchant) return;
    if (!answer.success) return tell(answer);
    showState(answer.data);
    if (!answer.data) return;
    append(answer.data.log);
    // Moves past the entries just added, so the next poll doesn't bring them again.
    since = answer.data.next;
    // The next poll is set after the answer is handled, so a slow reply delays polling instead of
    // piling up requests. The poll that finds the rush ended still shows its final state and last
    // entries.
    if (answer.data.state === 'running') timer = setTimeout(poll, POLL_MS);
  };

  const restart = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    since = 0;
    log.replaceChildren();
  };

  start.addEventListener('click', async () => {
    const answer = await api('POST', 'api/rush', {
      mobile: currentMobile(), minutes: minutes.value.trim(), perMinute: perMinute.value.trim(), mix: mix(),
    });
    tell(answer);
    if (!answer.success) return;
    // Set after the service accepts, so a refused start leaves the rush on view as it was.
    merchant = currentMobile();
    restart();
    await poll();
  });
  stop.addEventListener('click', async () => {
    const answer = await api('POST', 'api/rush/stop', { mobile: merchant || currentMobile() });
    tell(answer);
    // The waiting poll is replaced by one right now, which shows the stopped state without waiting
    // out the second.
    if (timer) clearTimeout(timer);
    await poll();
  });
  for (const input of [minutes, perMinute, ...weights.map(([, input]) => input)]) input.addEventListener('input', showMix);
  // Clears the view before polling, so an emptied number leaves no log of the previous merchant
  // and sends no request.
  document.addEventListener(MOBILE_EVENT, () => {
    merchant = currentMobile();
    restart();
    if (merchant) void poll();
  });
  showMix();

  const card = section('高峰模拟（一群顾客）',
    row(el('label', {}, '分钟 ', minutes), el('label', {}, '每分钟顾客 ', perMinute)),
    row(...weights.map(([key, input]) => el('label', {}, `${NAMES[key]} `, input))),
    mixLine,
    row(start, stop, note),
    status, counts, log);
  card.className = 'wide';
  return card;
}
