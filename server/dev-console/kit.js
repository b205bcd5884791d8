// Small DOM helpers for console sections. Every value is set as text, never parsed as HTML.

/** el('button', { onclick }, 'text', childNode …) */
export function el(tag, props = {}, ...children) {
  const node = document.createElement(tag);
  for (const [key, value] of Object.entries(props)) {
    if (key.startsWith('on') && typeof value === 'function') node.addEventListener(key.slice(2), value);
    else if (key === 'className') node.className = value;
    else node.setAttribute(key, String(value));
  }
  for (const child of children) node.append(child instanceof Node ? child : document.createTextNode(String(child)));
  return node;
}

/** Sent on the document when the merchant number at the top changes. */
export const MOBILE_EVENT = 'dev-mobile';

/** The merchant number typed at the top of the page. */
export function currentMobile() {
  return document.getElementById('mobile').value.trim();
}

/** Calls the console API; resolves with the envelope (a refused one on transport failure). */
export async function api(method, path, body) {
  try {
    const res = await fetch(path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return await res.json();
  } catch (err) {
    return { success: false, code: 0, message: `请求失败: ${err}`, data: null };
  }
}

/** A result box; show(envelope) renders the service's message, then the whole envelope, as text. */
export function output() {
  const pre = el('pre', { className: 'out' }, '—');
  pre.show = (envelope) => {
    pre.classList.toggle('fail', !envelope.success);
    const headline = `${envelope.success ? '成功' : '被拒绝'}${envelope.message ? `：${envelope.message}` : ''}`;
    pre.textContent = `${headline}\n\n${JSON.stringify(envelope, null, 2)}`;
  };
  return pre;
}

/** A titled section card. */
export function section(title, ...children) {
  return el('section', {}, el('h2', {}, title), ...children);
}

export function row(...children) {
  return el('div', { className: 'row' }, ...children);
}

/** "fieldName=value" per line, as the customer fills in the merchant's own fields. */
export function parseFields(text) {
  const fields = {};
  for (const line of text.split('\n')) {
    const at = line.indexOf('=');
    if (at > 0) fields[line.slice(0, at).trim()] = line.slice(at + 1).trim();
  }
  return fields;
}

/**
 * Today's bookings or tickets (`kind` "bookings" or "tickets") that a customer can still cancel,
 * to pick by number, name and time; `refresh()` reads them again, as does a change of merchant.
 */
export function cancellablePicker(kind, word) {
  const select = el('select', { 'aria-label': `要取消的${word}` }, el('option', { value: '' }, `刷新后选择要取消的${word}`));
  const label = (item) => `${kind === 'tickets' ? `${item.number}号` : item.number} ${item.name} ${item.time}（${item.status}）`;
  select.refresh = async () => {
    if (!currentMobile()) return;
    const answer = await api('GET', `api/cancellable?mobile=${encodeURIComponent(currentMobile())}`);
    const items = answer.success ? answer.data[kind] : [];
    select.replaceChildren(...(items.length
      ? items.map((item) => el('option', { value: item.id }, label(item)))
      : [el('option', { value: '' }, answer.success ? `今天没有可取消的${word}` : answer.message)]));
  };
  document.addEventListener(MOBILE_EVENT, () => void select.refresh());
  return select;
}
