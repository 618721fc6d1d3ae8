// The control page at /__sim/: plain HTML and one script, no outside resources.

export const CONTROL_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Restaurant simulator</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #f4f4f6; color: #222; }
  header { background: #e62f6f; color: #fff; padding: 12px 20px; display: flex; gap: 20px; align-items: baseline; flex-wrap: wrap; }
  header h1 { margin: 0; font-size: 20px; }
  header a { color: #fff; }
  main { display: grid; grid-template-columns: repeat(auto-fit, minmax(340px, 1fr)); gap: 16px; padding: 16px; }
  section { background: #fff; border-radius: 8px; padding: 12px 16px; box-shadow: 0 1px 3px rgba(0,0,0,.1); }
  section h2 { font-size: 16px; margin: 0 0 8px; color: #58a; }
  button { background: #11b6b6; color: #fff; border: 0; border-radius: 4px; padding: 6px 10px; margin: 2px; cursor: pointer; }
  button.secondary { background: #888; }
  select, input, textarea { font: inherit; padding: 4px; margin: 2px 0; max-width: 100%; }
  textarea { width: 100%; box-sizing: border-box; }
  table { border-collapse: collapse; width: 100%; font-size: 12px; }
  td, th { border-bottom: 1px solid #eee; padding: 2px 4px; text-align: left; vertical-align: top; }
  .ok { color: #289a22; } .bad { color: #f44336; }
  #status { position: fixed; bottom: 12px; right: 12px; background: #333; color: #fff; padding: 8px 12px; border-radius: 4px; display: none; max-width: 60ch; }
  .receipt { background: #fffef8; border: 1px solid #ddd; padding: 8px; margin: 8px 0; font-family: "DejaVu Sans Mono", Menlo, monospace; font-size: 11px; width: 50ch; overflow: hidden; }
  .printers { display: grid; grid-template-columns: repeat(auto-fit, minmax(52ch, 1fr)); gap: 16px; }
  .printers h3 { font-size: 14px; margin: 0; color: #58a; }
  .receipt .line { white-space: pre; min-height: 1.2em; overflow: visible; }
  .receipt .run { display: inline-block; white-space: pre; overflow: visible; vertical-align: bottom; text-align: left; }
  .receipt .glyphs { display: inline-block; white-space: pre; transform-origin: left bottom; line-height: 1.2; }
  .receipt .inv { background: #000; color: #fff; }
  .receipt .b { font-weight: bold; }
  .receipt .cut { border-top: 2px dashed #aaa; margin: 6px 0; }
  .muted { color: #888; font-size: 12px; }
  header .muted { color: #fde; }
  code { background: #eee; padding: 0 3px; }
</style>
</head>
<body>
<header>
  <h1>Restaurant simulator</h1>
  <span>App: <a href="/" target="_blank">open the app</a></span>
  <span id="login" class="muted"></span>
  <span id="clock"></span>
</header>
<main>
  <section>
    <h2>New orders and bookings</h2>
    <p class="muted">Each one sends a push; the app refreshes, rings and blinks for paid orders due today.</p>
    <div>
      <button data-order="takeaway">Takeaway</button>
      <button data-order="delivery">Delivery</button>
      <button data-order="dil">On the spot (DIL)</button>
      <button data-order="table">At the table</button>
      <button data-order="preorder">Pre-order</button>
      <button data-order="unpaid" class="secondary">Unpaid takeaway</button>
    </div>
    <div><button id="new-reservation">New booking</button></div>
  </section>
  <section>
    <h2>Customer chat</h2>
    <label>Order or booking <select id="chatable"></select></label>
    <textarea id="chat-text" rows="2" placeholder="The customer writes..."></textarea>
    <button id="chat-send">Send as the customer</button>
    <button id="chat-read" class="secondary">Customer reads staff messages</button>
  </section>
  <section>
    <h2>Riders</h2>
    <label>Delivery <select id="delivery"></select></label>
    <button id="delivered">Mark delivered</button>
  </section>
  <section>
    <h2>Scenario and settings</h2>
    <label>Scenario <select id="scenario"></select></label>
    <button id="reset">Reset</button>
    <div><label>Version the store offers <input id="app-version" size="8"></label> <button id="set-version">Set</button></div>
    <div><label><input type="checkbox" id="printer-fail"> Virtual printer refuses writes</label></div>
  </section>
  <section>
    <h2>Virtual printers</h2>
    <div><label>Printer <select id="printer-which">
      <option value="kitchen">the kitchen's</option><option value="counter">the counter's</option>
    </select></label></div>
    <div><label><input type="checkbox" id="printer-on" checked> Switched on</label>
      <label><input type="checkbox" id="printer-cover"> Cover open</label>
      <label><input type="checkbox" id="printer-answers" checked> Answers status requests</label></div>
    <div><label>Paper <select id="printer-paper">
      <option value="ok">loaded</option><option value="near_end">near its end</option><option value="end">out</option>
    </select></label></div>
    <div><label>Drop the link after <input id="printer-drop" size="6" placeholder="never"> bytes</label>
      <button id="printer-drop-set">Set</button></div>
    <div id="printer-state" class="muted"></div>
  </section>
  <section>
    <h2>Faults</h2>
    <p class="muted">Per path: hold the answer, drop the connection, answer an error page or made-up data.</p>
    <div><label>Path <input id="fault-path" list="fault-paths" size="30" value="/admin/get-current-info"></label>
      <datalist id="fault-paths">
        <option value="/admin/get-current-info"><option value="/admin/save-order"><option value="/admin/order/change-status">
        <option value="/admin/get-order"><option value="/admin/update-reservation"><option value="/admin/chat/send-message">
        <option value="/admin/fidelity-card/add-points"><option value="/__push/events"><option value="/__printer/write">
      </datalist></div>
    <div><label>Fault <select id="fault-kind">
      <option value="delayMs">delay the answer (ms)</option>
      <option value="drop">drop the connection</option>
      <option value="status">answer an HTTP status</option>
      <option value="data">answer success with data (JSON)</option>
    </select></label> <input id="fault-value" size="14" value="5000"></div>
    <div><label>Only the next <input id="fault-times" size="3" placeholder="all"> calls</label>
      <button id="fault-set">Set</button> <button id="fault-clear" class="secondary">Clear all</button></div>
    <table><tbody id="faults"></tbody></table>
  </section>
  <section style="grid-column: 1 / -1">
    <h2>Printed tickets <button id="clear-tickets" class="secondary">Clear</button></h2>
    <div class="printers">
      <div><h3>Kitchen printer (VIRTUAL-PRINTER-01)
        <select id="paper-kitchen"><option value="48">80 mm - 48 characters</option><option value="32">58 mm - 32 characters</option></select></h3>
        <div id="tickets-kitchen" class="muted">Nothing printed yet.</div></div>
      <div><h3>Counter printer (VIRTUAL-PRINTER-02)
        <select id="paper-counter"><option value="48">80 mm - 48 characters</option><option value="32">58 mm - 32 characters</option></select></h3>
        <div id="tickets-counter" class="muted">Nothing printed yet.</div></div>
    </div>
  </section>
  <section>
    <h2>Calls received <button id="clear-calls" class="secondary">Clear</button></h2>
    <table><thead><tr><th>#</th><th>time</th><th>lang</th><th>path</th><th>auth</th><th>result</th></tr></thead><tbody id="calls"></tbody></table>
  </section>
  <section>
    <h2>Pushes sent</h2>
    <div id="listeners" class="muted"></div>
    <table><thead><tr><th>#</th><th>kind</th><th>data</th></tr></thead><tbody id="pushes"></tbody></table>
  </section>
</main>
<div id="status"></div>
<script src="/__sim/control.js"></script>
</body>
</html>`;

/**
 * String.raw keeps the backslash in join('\\n') so that the browser receives an escape. In a plain
 * template the escape would become a real line break inside a quoted string, and the script would
 * not parse. For the same reason the script avoids backticks and dollar-brace, which would end or
 * fill the template. Buttons go through act, which reports the result or the error and then calls
 * refresh; refresh also runs every 2 seconds. Because of that polling, fillSelect restores the
 * chosen option, the version field is left alone while focused, and tickets are redrawn only when
 * their id:columns key changes.
 */
export const CONTROL_SCRIPT = String.raw`'use strict';
const $ = (id) => document.getElementById(id);
const el = (tag, props, ...children) => {
  const e = document.createElement(tag);
  Object.assign(e, props || {});
  for (const c of children) e.append(c);
  return e;
};
let statusTimer;
function say(text, bad) {
  const s = $('status');
  s.textContent = text;
  s.style.background = bad ? '#c62828' : '#333';
  s.style.display = 'block';
  clearTimeout(statusTimer);
  statusTimer = setTimeout(() => (s.style.display = 'none'), 3500);
}
// Off loopback the simulator prints the page's address with its control token.
const token = new URLSearchParams(location.search).get('token');
async function api(method, path, body) {
  const headers = token ? { 'X-Sim-Token': token } : {};
  if (method === 'POST') headers['Content-Type'] = 'application/json';
  const res = await fetch('/__sim' + path, {
    method,
    headers,
    body: method === 'POST' ? JSON.stringify(body || {}) : undefined,
  });
  const json = await res.json();
  if (!json.success) throw new Error((json.messages || []).join('\n') || 'Failed');
  return json.data;
}
async function act(fn, done) {
  try {
    const data = await fn();
    if (done) say(done(data));
    refresh();
  } catch (e) {
    say(e.message, true);
  }
}

document.querySelectorAll('[data-order]').forEach((b) =>
  b.addEventListener('click', () =>
    act(() => api('POST', '/orders', { preset: b.dataset.order }), (d) => 'Order n° ' + d.order.id + ' placed'),
  ),
);
$('new-reservation').addEventListener('click', () =>
  act(() => api('POST', '/reservations', {}), (d) => 'Booking n° ' + d.reservation.id + ' placed'),
);
function chosenChatable() {
  const [chatable_type, id] = $('chatable').value.split(':');
  return { chatable_type, chatable_id: Number(id) };
}
$('chat-send').addEventListener('click', () =>
  act(() => api('POST', '/chat', { ...chosenChatable(), message: $('chat-text').value }), () => {
    $('chat-text').value = '';
    return 'Message sent';
  }),
);
$('chat-read').addEventListener('click', () =>
  act(() => api('POST', '/chat/read', chosenChatable()), (d) => d.ids.length + ' message(s) read'),
);
$('delivered').addEventListener('click', () =>
  act(() => api('POST', '/orders/' + $('delivery').value + '/delivered'), (d) => 'Order n° ' + d.order.id + ' delivered'),
);
$('reset').addEventListener('click', () => act(() => api('POST', '/reset', { scenario: $('scenario').value }), () => 'Scenario reset'));
$('set-version').addEventListener('click', () =>
  act(() => api('POST', '/settings', { app_version: $('app-version').value }), (d) => 'Store version ' + d.app_version),
);
$('printer-fail').addEventListener('change', (e) =>
  act(() => api('POST', '/printer', { fail: e.target.checked }), (d) => (d.fail ? 'Printer refuses writes' : 'Printer works')),
);
function showPrinter(d) {
  $('printer-on').checked = d.on;
  $('printer-cover').checked = d.coverOpen;
  $('printer-answers').checked = d.answersStatus;
  $('printer-paper').value = d.paper;
  if (d.columns) for (const printer of ['kitchen', 'counter']) $('paper-' + printer).value = String(d.columns[printer]);
  $('printer-state').textContent =
    (d.connected ? 'Connected' : 'Not connected') +
    (d.dropAfterBytes === null ? '' : ', drops after ' + d.dropAfterBytes + ' bytes') +
    (d.lostBytes ? ', ' + d.lostBytes + ' bytes taken and not printed' : '');
  return 'Printer (' + d.printer + '): ' + (d.on ? 'on' : 'off') + ', paper ' + d.paper + (d.coverOpen ? ', cover open' : '');
}
const whichPrinter = () => $('printer-which').value;
const setPrinter = (change) =>
  act(() => api('POST', '/printer', { printer: whichPrinter(), ...change }), showPrinter);
$('printer-which').addEventListener('change', () =>
  api('GET', '/printer?printer=' + whichPrinter()).then(showPrinter, () => {}),
);
$('printer-on').addEventListener('change', (e) => setPrinter({ on: e.target.checked }));
$('printer-cover').addEventListener('change', (e) => setPrinter({ coverOpen: e.target.checked }));
$('printer-answers').addEventListener('change', (e) => setPrinter({ answersStatus: e.target.checked }));
$('printer-paper').addEventListener('change', (e) => setPrinter({ paper: e.target.value }));
$('printer-drop-set').addEventListener('click', () => {
  const v = $('printer-drop').value.trim();
  setPrinter({ dropAfterBytes: v === '' ? null : Number(v) });
});
api('GET', '/printer').then(showPrinter, () => {});
for (const printer of ['kitchen', 'counter']) {
  $('paper-' + printer).addEventListener('change', (e) =>
    act(() => api('POST', '/printer/paper', { printer, columns: Number(e.target.value) }), showPrinter),
  );
}
function faultFromForm() {
  const kind = $('fault-kind').value;
  const value = $('fault-value').value.trim();
  const fault = { path: $('fault-path').value.trim() };
  if (kind === 'drop') fault.drop = true;
  else if (kind === 'data') fault.data = value === '' ? null : JSON.parse(value);
  else fault[kind] = Number(value);
  const times = $('fault-times').value.trim();
  if (times) fault.times = Number(times);
  return fault;
}
$('fault-set').addEventListener('click', () =>
  act(() => api('POST', '/faults', faultFromForm()), () => 'Fault set'),
);
$('fault-clear').addEventListener('click', () => act(() => api('DELETE', '/faults'), () => 'Faults cleared'));
function showFaults(faults) {
  $('faults').replaceChildren(
    ...faults.map((f) => {
      const { path, ...rest } = f;
      const clear = el('button', { className: 'secondary', textContent: 'Clear' });
      clear.addEventListener('click', () => act(() => api('DELETE', '/faults?path=' + encodeURIComponent(path))));
      return el('tr', {}, el('td', { textContent: path }), el('td', { textContent: JSON.stringify(rest) }), el('td', {}, clear));
    }),
  );
  if (!faults.length) $('faults').append(el('tr', {}, el('td', { className: 'muted', textContent: 'No faults set.' })));
}
$('clear-tickets').addEventListener('click', () => act(() => api('DELETE', '/tickets')));
$('clear-calls').addEventListener('click', () => act(() => api('DELETE', '/calls')));

function fillSelect(select, options) {
  const keep = select.value;
  select.replaceChildren(...options.map(([value, label]) => el('option', { value, textContent: label })));
  if (options.some(([v]) => v === keep)) select.value = keep;
}

function receipt(ticket) {
  const box = el('div', { className: 'receipt' });
  // the paper of the printer's width, in characters
  box.style.width = ticket.columns + 2 + 'ch';
  box.append(el('div', { className: 'muted', textContent: 'Ticket ' + ticket.id + ' - ' + ticket.length + ' bytes - ' + new Date(ticket.received_at).toLocaleTimeString() }));
  const cutsAt = new Map(ticket.cuts.map((c) => [c.afterLine, c]));
  ticket.lines.forEach((line, i) => {
    if (cutsAt.has(i)) box.append(el('div', { className: 'cut' }));
    const row = el('div', { className: 'line' });
    row.style.textAlign = line.align;
    row.style.height = 1.2 * line.height + 'em';
    row.style.lineHeight = 1.2 * line.height + 'em';
    for (const run of line.runs) {
      // The outer box takes the printed width; the glyphs inside are drawn at the printed size.
      const cell = el('span', { className: 'run' });
      cell.style.width = run.text.length * run.width + 'ch';
      const glyphs = el('span', { className: 'glyphs' + (run.bold ? ' b' : '') + (run.inverted ? ' inv' : ''), textContent: run.text });
      glyphs.style.fontSize = run.height + 'em';
      glyphs.style.transform = 'scaleX(' + run.width / run.height + ')';
      cell.append(glyphs);
      row.append(cell);
    }
    box.append(row);
  });
  if (cutsAt.has(ticket.lines.length)) box.append(el('div', { className: 'cut' }));
  for (const w of ticket.warnings) box.append(el('div', { className: 'bad', textContent: w }));
  return box;
}

let shownTickets = '';
async function refresh() {
  try {
    const [{ state, now, push_listeners }, { tickets }, { calls }, { pushes }, { faults }] = await Promise.all([
      api('GET', '/state'),
      api('GET', '/tickets'),
      api('GET', '/calls'),
      api('GET', '/pushes'),
      api('GET', '/faults'),
    ]);
    showFaults(faults);
    $('clock').textContent = 'Service time: ' + now;
    $('listeners').textContent = push_listeners + ' app(s) listening for pushes';
    fillSelect($('chatable'), [
      ...state.orders.filter((o) => o.tipo_ordine !== 'ORDINA_TAVOLO').map((o) => ['ORDINE:' + o.id, 'Order n° ' + o.id + ' - ' + o.nome + ' ' + o.cognome + ' (' + o.data_ora_consegna_ritiro.slice(0, 16) + ')']),
      ...state.reservations.map((r) => ['PRENOTAZIONE:' + r.id, 'Booking n° ' + r.id + ' - ' + r.nome + ' ' + r.cognome + ' (' + r.data_ora_prenotazione.slice(0, 16) + ')']),
    ]);
    fillSelect(
      $('delivery'),
      state.orders
        .filter((o) => (o.tipo_ordine === 'DELIVERY' || o.tipo_ordine === 'DIL') && !o.f_consegnato)
        .map((o) => [String(o.id), 'n° ' + o.id + ' ' + o.status + (o.tipo_racer ? ' - ' + o.tipo_racer : '')]),
    );
    if (document.activeElement !== $('app-version')) $('app-version').value = state.app_version;
    const key = tickets.map((t) => t.id + ':' + t.columns).join(',');
    if (key !== shownTickets) {
      shownTickets = key;
      for (const printer of ['kitchen', 'counter']) {
        const mine = tickets.filter((t) => t.printer === printer);
        $('tickets-' + printer).replaceChildren(...(mine.length ? mine.slice().reverse().map(receipt) : [document.createTextNode('Nothing printed yet.')]));
      }
    }
    $('calls').replaceChildren(
      ...calls.slice(-25).reverse().map((c) =>
        el('tr', {},
          el('td', { textContent: c.seq }),
          el('td', { textContent: new Date(c.at).toLocaleTimeString() }),
          el('td', { textContent: c.language }),
          el('td', { textContent: c.path, title: JSON.stringify(c.body) }),
          el('td', { textContent: c.auth }),
          el('td', { className: c.success ? 'ok' : 'bad', textContent: (c.success ? 'ok' : c.messages.join('; ')) + (c.fault ? ' [' + c.fault + ']' : '') }),
        ),
      ),
    );
    $('pushes').replaceChildren(
      ...pushes.slice(-10).reverse().map((p) =>
        el('tr', {}, el('td', { textContent: p.seq }), el('td', { textContent: p.kind }), el('td', { textContent: JSON.stringify(p.data) })),
      ),
    );
  } catch (e) {
    $('clock').textContent = 'Simulator not reachable';
  }
}

(async () => {
  try {
    const { scenarios } = await api('GET', '/scenarios');
    fillSelect($('scenario'), scenarios.map((s) => [s, s]));
    const info = await api('GET', '/info');
    $('login').textContent = 'Login: client code "' + info.kk + '", account "' + info.account + '", password ' + info.password_hint;
  } catch (e) {
    say(e.message, true);
  }
  refresh();
  setInterval(refresh, 2000);
})();
`;
