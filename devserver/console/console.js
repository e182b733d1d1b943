// The demo console's script. The actions, texts and choice lists come from the backend
// (GET /__dev/console/setup, built from devserver/src/console/actions.ts); the live
// state is read from GET /__dev/state every 1.5 s. Rows are kept by key between reads,
// so a form being filled in on a row survives the refresh.
//
// Everything shown is set as text, never as markup: titles and messages are typed by
// technicians and customers.

const API = '/__dev';
const POLL_MS = 1500;

const params = new URLSearchParams(window.location.search);
/**
 * A lang in the address wins over the browser's own preference. Only the start of the tag counts,
 * so "ar-JO" gives "ar", and anything that does not begin with "ar", such as "fr", gives "en".
 */
const wanted = params.get('lang') ?? navigator.languages?.[0] ?? navigator.language ?? 'en';
const lang = wanted.toLowerCase().startsWith('ar') ? 'ar' : 'en';
document.documentElement.lang = lang;
document.documentElement.dir = lang === 'ar' ? 'rtl' : 'ltr';

/** @type {{actions: any[], texts: Record<string, {en: string, ar: string}>, statuses: Record<string, Record<string, {en: string, ar: string}>>, errors: Record<string, {en: string, ar: string}>, options: Record<string, {value: string, label: string}[]>}} */
let setup;
/** @type {any} */
let state = null;
/**
 * 0 means no customer is chosen yet. The refresher registered in build() swaps it for the first
 * customer of the state, and while it is 0 actionForm() adds no customerId to what it sends.
 */
let customerId = 0;
/**
 * Functions render() runs before it draws the lists. build() adds the one that settles customerId,
 * and input() adds one for each select it makes.
 */
const refreshers = [];

/**
 * A key without a text is shown as the key itself. It reads setup at the moment of the call, which
 * is why LISTS keeps keys such as 'noOffers' and leaves the lookup to syncList().
 */
const t = (key) => setup.texts[key]?.[lang] ?? key;
const say = (bilingual) => bilingual[lang];

/**
 * Builds an element from attributes and children. Children may be nodes, strings, numbers or
 * arrays one level deep; strings and numbers become text nodes, so markup inside them is shown and
 * not parsed.
 */
function el(tag, attrs = {}, ...children) {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attrs)) {
    // Skipping false lets callers write conditions inline. It also means an attribute whose value
    // must read "false", such as aria-expanded, has to be passed as a string.
    if (value === undefined || value === null || value === false) continue;
    if (name === 'class') node.className = value;
    else if (name.startsWith('on')) node.addEventListener(name.slice(2), value);
    else node.setAttribute(name, value === true ? '' : String(value));
  }
  for (const child of children.flat()) {
    // Only these three values are dropped, so `condition && node` works as a child while the
    // number 0 is still printed.
    if (child === undefined || child === null || child === false) continue;
    node.append(typeof child === 'string' || typeof child === 'number' ? String(child) : child);
  }
  return node;
}

function statusChip(family, status) {
  // A status with no text shows its raw code. The code also stays in data-status, and in lower
  // case in the class: COMPLETED gives chip-completed. It must be a string, because toLowerCase()
  // is called on it.
  const text = setup.statuses[family]?.[status]?.[lang] ?? status;
  return el('span', { class: `chip chip-${status.toLowerCase()}`, 'data-status': status }, text);
}

/**
 * A missing amount gives an empty string, which meta() then drops together with its separator; an
 * amount of 0 is still shown.
 */
const money = (amount, currency) =>
  amount === null || amount === undefined
    ? ''
    : `${amount} ${currency === 'JOD' ? t('price') : currency}`;

function when(iso) {
  if (!iso) return '';
  // The zone is fixed so times read the same whatever zone the browser is in, and "nu-latn" keeps
  // Latin digits in the Arabic format.
  return new Intl.DateTimeFormat(lang === 'ar' ? 'ar-JO-u-nu-latn' : 'en-GB', {
    timeZone: 'Asia/Amman',
    day: 'numeric',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
  }).format(new Date(iso));
}

// --- calling the control API ----------------------------------------------------------

async function call(method, path, payload) {
  const init = { method, headers: { accept: 'application/json', 'accept-language': lang } };
  if (payload !== undefined) {
    init.headers['content-type'] = 'application/json';
    init.body = JSON.stringify(payload);
  }
  let response;
  try {
    response = await fetch(API + path, init);
  } catch {
    // A request that gets no answer is returned in the same shape as a refused one, so callers
    // test only `ok` and show `message`.
    return { ok: false, message: t('networkError') };
  }
  const text = await response.text();
  let body;
  try {
    // An empty body, as with a 204, becomes undefined, and a body that is not JSON is kept as
    // plain text instead of failing the call.
    body = text === '' ? undefined : JSON.parse(text);
  } catch {
    body = text;
  }
  if (response.ok) return { ok: true, body };
  // The message is built from the status outwards. In English, a 422 with code INVALID and one
  // field error on price reads "422 · INVALID · price: …"; without field errors the detail takes
  // their place.
  const parts = [`${response.status}`];
  if (body && typeof body === 'object') {
    // The server's detail is English; the Arabic console names the code in Arabic
    // instead. Field messages already come in the language asked for.
    const meaning = body.code && lang !== 'en' ? setup?.errors?.[body.code]?.[lang] : undefined;
    if (body.code) parts.push(meaning ? `${meaning} (${body.code})` : body.code);
    // Field errors, when there are any, are what the detail sums up.
    const fieldErrors = Array.isArray(body.errors) ? body.errors : [];
    if (fieldErrors.length === 0 && body.detail && !meaning) parts.push(body.detail);
    for (const e of fieldErrors) parts.push(`${e.field}: ${e.message}`);
  } else if (text) {
    // An answer that is not an object may be a whole page of text, so only its first 200
    // characters are shown.
    parts.push(text.slice(0, 200));
  }
  return { ok: false, message: parts.join(' · ') };
}

function optionsOf(source) {
  // build() makes the first selects before any state has been read, so until then the lists of
  // people come from setup, or are empty. The refreshers fill them at the first render.
  if (!state) return setup.options[source] ?? [];
  const people = (list) =>
    list.map((p) => ({ value: String(p.id), label: `${p.fullName} (#${p.id})` }));
  if (source === 'technicians') return people(state.technicians);
  if (source === 'customers') return people(state.customers);
  if (source === 'users') return people([...state.technicians, ...state.customers]);
  return setup.options[source] ?? [];
}

// Selects of people follow the live state, so they are filled again on every read.
function fillSelect(select, field) {
  // The selection is read before the options are replaced, because replacing them loses it.
  const current = select.value;
  const choices = optionsOf(field.options);
  const key = JSON.stringify(choices);
  // The choices last drawn are kept on the element as JSON. When they are the same nothing is
  // touched, so a read does not disturb a select someone is using.
  if (select.dataset.choices === key) return;
  select.dataset.choices = key;
  select.replaceChildren(
    ...(field.required ? [] : [el('option', { value: '' }, t('optionNone'))]),
    ...choices.map((c) => el('option', { value: c.value }, c.label)),
  );
  // Used when the earlier selection is no longer among the choices, and on the first fill. A
  // required select with choices 3 and 5 that stood on 5 moves to 3 once 5 is gone; an optional
  // one without a default goes back to the blank option.
  const fallback = field.value !== undefined ? String(field.value) : (choices[0]?.value ?? '');
  select.value = choices.some((c) => c.value === current)
    ? current
    : field.required || field.value !== undefined
      ? fallback
      : '';
}

/**
 * Makes the control for one field and returns it with the box that holds it. The form shows `box`
 * and later reads `control` through valueOf(), so the two functions must handle the same kinds.
 */
function input(field, idBase) {
  const id = `${idBase}-${field.name}`;
  let control;
  if (field.kind === 'select') {
    control = el('select', { id, name: field.name });
    fillSelect(control, field);
    // A row's form may have left the page with its row, and isConnected keeps its select from
    // being filled again. A form that is only hidden is still connected and stays up to date.
    refreshers.push(() => control.isConnected && fillSelect(control, field));
  } else if (field.kind === 'textarea' || field.kind === 'json') {
    control = el('textarea', {
      id,
      name: field.name,
      rows: 2,
      dir: field.kind === 'json' ? 'ltr' : undefined,
      spellcheck: field.kind === 'json' ? 'false' : undefined,
    });
    if (field.value !== undefined) control.value = String(field.value);
  } else if (field.kind === 'checks') {
    // One box per option; the group's label names them all.
    const boxes = optionsOf(field.options).map((o, i) =>
      el(
        'label',
        { class: 'field check' },
        el('input', { type: 'checkbox', name: field.name, value: o.value, id: `${id}-${i}` }),
        el('bdi', {}, o.label),
      ),
    );
    // Here the control is the fieldset itself, which valueOf() searches for ticked boxes. The
    // boxes are made once and no refresher follows them, so this kind suits options that do not
    // change with the state.
    control = el('fieldset', { id, class: 'checks' }, el('legend', {}, say(field.label)), boxes);
    return { box: el('div', { class: 'field wide' }, control), control };
  } else if (field.kind === 'check') {
    control = el('input', { id, name: field.name, type: 'checkbox' });
    control.checked = field.value === true;
  } else {
    const type =
      field.kind === 'number' ? 'number' : field.kind === 'datetime' ? 'datetime-local' : 'text';
    // The form is marked novalidate, so min, max and step shape the input but do not stop a
    // submit. The submit handler itself checks for unreadable numbers, bad JSON and missing
    // required fields.
    control = el('input', {
      id,
      name: field.name,
      type,
      min: field.min,
      max: field.max,
      step: field.step ?? (field.kind === 'number' ? 'any' : undefined),
    });
    if (field.value !== undefined) control.value = String(field.value);
  }
  const label = el('label', { for: id }, say(field.label));
  const box = el('div', { class: field.kind === 'check' ? 'field check' : 'field' });
  if (field.kind === 'check') box.append(control, label);
  else box.append(label, control);
  return { box, control };
}

/**
 * The option sources whose values are numeric ids. A select yields strings, so valueOf() turns "7"
 * into 7 for these and leaves values from other sources as text.
 */
const NUMERIC_SOURCES = new Set(['categories', 'technicians', 'customers', 'users']);

/** The field's value as the control API takes it; undefined leaves it out. */
function valueOf(field, control) {
  // An unticked box gives false and an empty group of boxes gives an empty list. Neither is
  // undefined, so both are sent, and a `required` mark does not hold them back.
  if (field.kind === 'check') return control.checked;
  if (field.kind === 'checks')
    return [...control.querySelectorAll('input:checked')].map((box) => box.value);
  const raw = control.value.trim();
  // Blank text counts as no value, but "0" does not: it goes on to become the number 0 and is
  // sent.
  if (raw === '') return undefined;
  if (field.kind === 'number') return Number(raw);
  // The input's value carries no zone, so it is read in the browser's local time and sent as UTC.
  if (field.kind === 'datetime') return new Date(raw).toISOString();
  // Bad JSON throws here on purpose of the caller: the submit handler catches it and names the
  // field.
  if (field.kind === 'json') return JSON.parse(raw);
  if (field.kind === 'select' && NUMERIC_SOURCES.has(field.options)) return Number(raw);
  return raw;
}

/**
 * Numbers the forms so that ids stay unique when the same action appears on many rows: a field
 * called price becomes f1-price in one form and f2-price in the next, and each label finds its own
 * control.
 */
let formCount = 0;

/**
 * One action as a form: its fields, its button, and beside them the answer or the
 * error. `row` gives the values a row supplies (its id, its app…), which fill the
 * fields of the same name instead of inputs.
 */
function actionForm(action, row = {}) {
  const idBase = `f${++formCount}`;
  // The test is on the name alone, so a row value hides its input even when that value is null.
  const fields = (action.fields ?? []).filter((f) => !(f.name in row));
  const controls = fields.map((f) => ({ field: f, ...input(f, idBase) }));
  const output = el('output', { class: 'result', 'aria-live': 'polite', role: 'status' });
  const button = el(
    'button',
    { type: 'submit', class: action.danger ? 'danger' : 'primary' },
    say(action.label),
  );
  const form = el(
    'form',
    {
      class: 'action',
      'data-action': action.key,
      'aria-label': say(action.label),
      novalidate: true,
    },
    controls.map((c) => c.box),
    el('div', { class: 'submit' }, button, output),
  );

  form.addEventListener('submit', async (event) => {
    event.preventDefault();
    // Later sources win: the action's fixed values, then the row's, then what was typed, then the
    // chosen customer.
    const values = { ...action.send, ...row };
    for (const { field, control } of controls) {
      // A number input holding something that is no number reads as empty: say so
      // instead of sending the form without it.
      if (control.validity?.badInput) {
        output.className = 'result error';
        output.textContent = `${say(field.label)}: ${t('notANumber')}`;
        control.focus();
        return;
      }
      let value;
      try {
        value = valueOf(field, control);
      } catch {
        output.className = 'result error';
        output.textContent = `${say(field.label)}: ${t('invalidJson')}`;
        control.focus();
        return;
      }
      if (value === undefined) {
        if (field.required) {
          output.className = 'result error';
          output.textContent = `${say(field.label)}: ${t('required')}`;
          control.focus();
          return;
        }
        // An optional field left blank is not written, so a fixed value of the same name in
        // action.send still goes out.
        continue;
      }
      values[field.name] = value;
    }
    // Set after the fields, so the customer picked at the top of the page replaces any other
    // customerId.
    if (action.asCustomer && customerId) values.customerId = customerId;
    // Path parameters come out of the values; the rest is the body or the query.
    const rest = { ...values };
    // With the path /offers/:id/accept and an id of 7 this gives /offers/7/accept, and id is taken
    // out of `rest` so it is not sent a second time in the body or query.
    const path = action.path.replace(/:(\w+)/g, (_, name) => {
      const value = rest[name];
      delete rest[name];
      return encodeURIComponent(String(value ?? ''));
    });
    // A row value the path did not use is sent only if the action declares a field of that name. A
    // release row supplies both versionCode and app, and an action that declares neither sends
    // neither.
    for (const name of Object.keys(row))
      if (!(action.fields ?? []).some((f) => f.name === name)) delete rest[name];
    let target = path;
    let payload;
    if (action.method === 'GET') {
      const query = new URLSearchParams(Object.entries(rest).map(([k, v]) => [k, String(v)]));
      if ([...query].length) target += `?${query}`;
    } else if (Object.keys(rest).length) {
      // With nothing left to send, payload stays undefined and call() sends neither a body nor a
      // content type.
      payload = rest;
    }
    // Held disabled until the answer arrives, so a second click or Enter cannot send the same
    // action twice.
    button.disabled = true;
    output.className = 'result';
    output.textContent = t('working');
    const answer = await call(action.method, target, payload);
    button.disabled = false;
    if (!answer.ok) {
      output.className = 'result error';
      output.textContent = `${t('failed')}: ${answer.message}`;
      return;
    }
    output.className = 'result ok';
    output.textContent = t('done');
    if (action.method === 'GET') {
      output.append(el('pre', {}, JSON.stringify(answer.body, null, 2)));
    } else if (answer.body && typeof answer.body === 'object' && 'id' in answer.body) {
      // When the answer carries an id, it is shown after the text so the record can be found in
      // the lists, which print the same "#" number.
      output.append(` #${answer.body.id}`);
    }
    for (const { field, control } of controls) {
      // Only the chat text is cleared after it is sent. Other forms keep their values, so an
      // action can be repeated or slightly changed.
      if (action.key === 'chat.send' && field.name === 'body') control.value = '';
    }
    // Reads the state at once instead of waiting for the next tick. It is not awaited, because the
    // answer is already on screen.
    void poll();
  });
  return form;
}

/** A row action: a plain button, or a button that opens its fields below the row. */
function rowAction(action, row, holder) {
  const fields = (action.fields ?? []).filter((f) => !(f.name in row));
  // With no fields left to fill, the form is just its button and sits inline. An action marked
  // `open` shows its fields from the start; the others get a toggle button.
  if (fields.length === 0 || action.open) {
    const form = actionForm(action, row);
    form.classList.add(fields.length === 0 ? 'inline' : 'open');
    return form;
  }
  let form;
  const toggle = el(
    'button',
    {
      type: 'button',
      class: action.danger ? 'ghost danger-text' : 'ghost',
      'aria-expanded': 'false',
    },
    `${say(action.label)}…`,
  );
  toggle.addEventListener('click', () => {
    // The form is built on the first click and kept afterwards, so closing and reopening it keeps
    // what was typed. It goes into the row's own forms area, below the buttons.
    if (!form) {
      form = actionForm(action, row);
      form.classList.add('open');
      holder.append(form);
    }
    // On the first click the new form is not hidden but aria-expanded is still "false", so it
    // shows. On the second both say open, so it hides. On the third `hidden` brings it back.
    const show = form.hidden || toggle.getAttribute('aria-expanded') === 'false';
    form.hidden = !show;
    toggle.setAttribute('aria-expanded', String(show));
  });
  return toggle;
}

// --- keyed lists ----------------------------------------------------------------------

/**
 * Keeps a list's rows in step with the data: rows are made once per key, their summary
 * is redrawn, and their actions show for the statuses they apply to.
 * shape: { kind, family, key, status, summary, rowValues, kinds, children }
 */
function syncList(container, items, shape) {
  // Keys met in this pass; rows whose key is not among them are removed at the end.
  const seen = new Set();
  let index = 0;
  if (items.length === 0) {
    // The search is limited to direct children, because rows hold nested lists with empty notes of
    // their own.
    if (!container.querySelector(':scope > .empty'))
      container.replaceChildren(el('p', { class: 'empty' }, t(shape.empty ?? 'empty')));
    return;
  }
  container.querySelector(':scope > .empty')?.remove();
  for (const item of items) {
    // The kind is part of the key, so request 7 and offer 7 do not share a test id.
    const key = `${shape.kind}-${shape.key(item)}`;
    seen.add(key);
    let row = container.querySelector(`:scope > [data-testid="${key}"]`);
    if (!row) {
      row = el('article', { class: `row row-${shape.kind}`, 'data-testid': key });
      const summary = el('div', { class: 'summary' });
      const actions = el('div', { class: 'row-actions' });
      const extra = el('div', { class: 'row-forms' });
      // Taken once, when the row is made, and held by its forms from then on. They must therefore
      // be values that cannot change while the key stays the same, such as ids.
      const values = shape.rowValues ? shape.rowValues(item) : { id: shape.key(item) };
      for (const action of setup.actions.filter((a) =>
        (shape.kinds ?? [shape.kind]).includes(a.on),
      )) {
        const node = rowAction(action, values, extra);
        // The statuses the action applies to, kept on the node so each pass can test them again.
        // "null" means the action shows for any status.
        node.dataset.when = JSON.stringify(action.when ?? null);
        node.dataset.key = action.key;
        actions.append(node);
      }
      row.append(summary, actions, extra);
      for (const child of shape.children ?? [])
        row.append(el('div', { class: `children ${child.kind}` }));
      row.__parts = { summary, actions, extra };
    }
    const { summary, actions } = row.__parts;
    // Redrawn only when the record changed, so a selection or a scrolled chat stays put.
    const drawn = JSON.stringify(item);
    // The comparison covers the item alone, so a summary that drew on other changing data would
    // not be redrawn when that data changed.
    if (row.__drawn !== drawn) {
      row.__drawn = drawn;
      summary.replaceChildren(...shape.summary(item));
    }
    // A list without a status function gives null here, which hides any action that names statuses
    // and leaves the rest visible.
    const status = shape.status ? shape.status(item) : null;
    for (const node of actions.children) {
      const allowed = JSON.parse(node.dataset.when ?? 'null');
      node.hidden = allowed !== null && !allowed.includes(status);
      // A form opened from a button goes away with the button.
      const opened = row.__parts.extra.querySelector(
        `:scope > [data-action="${node.dataset.key}"]`,
      );
      // Both marks are reset together, so when the button returns its form is closed and the next
      // click opens it. Inline forms sit among the actions and are not found by this search.
      if (node.hidden && opened) {
        opened.hidden = true;
        node.setAttribute('aria-expanded', 'false');
      }
    }
    (shape.children ?? []).forEach((child, i) => {
      // Holders are matched by position: they were added in the order of shape.children when the
      // row was made, so that order must not vary.
      const holder = row.querySelectorAll(':scope > .children')[i];
      syncList(holder, child.items(item), child);
    });
    // A row is moved only when it is out of place, since moving an element takes the focus from a
    // field inside it. If the page shows A, B and the data is C, A, B, then C is inserted before A
    // and the other two stay where they are.
    if (container.children[index] !== row)
      container.insertBefore(row, container.children[index] ?? null);
    index += 1;
  }
  // Loops over a copy, because container.children shrinks as rows are removed and would skip some.
  for (const row of [...container.children]) {
    if (row.dataset.testid && !seen.has(row.dataset.testid)) row.remove();
  }
}

// Names, titles and places are isolated so Arabic and Latin text do not reorder each other.
const bdi = (text) => el('bdi', {}, String(text));
/**
 * Each string gets its own isolation; nodes such as a status chip go in as they are.
 */
const title = (...parts) => el('h4', {}, ...parts.map((p) => (typeof p === 'string' ? bdi(p) : p)));
/**
 * Empty parts are dropped before the separators are placed, so meta('#4', '', null, 'x') reads "#4
 * · x" with no stray dots. A 0 is kept.
 */
const meta = (...parts) =>
  el(
    'p',
    { class: 'meta' },
    parts
      .filter((p) => p !== '' && p !== null && p !== undefined && p !== false)
      .flatMap((p, i) => (i === 0 ? [bdi(p)] : [' · ', bdi(p)])),
  );
const docType = (type) => setup.statuses.docType?.[type]?.[lang] ?? type;

/**
 * The shapes syncList() draws from. Each is paired in render() with the holder and the state list
 * of the same name, and each summary must return an array, which is spread into the row.
 */
const LISTS = {
  requests: {
    kind: 'request',
    key: (r) => r.id,
    status: (r) => r.status,
    summary: (r) => [
      title(statusChip('request', r.status), ` ${r.title}`),
      meta(`#${r.id}`, r.categoryName, r.areaText, timing(r.timing), budget(r), when(r.createdAt)),
    ],
    children: [
      {
        kind: 'offer',
        key: (o) => o.id,
        status: (o) => o.status,
        empty: 'noOffers',
        items: (r) => r.offers,
        summary: (o) => [
          title(
            statusChip('offer', o.status),
            ` ${t('offerBy')} `,
            bdi(o.technicianName),
            ': ',
            bdi(money(o.price, o.currency)),
          ),
          meta(
            `#${o.id}`,
            `${o.estimatedDurationMinutes} ${t('minutes')}`,
            o.message,
            when(o.createdAt),
          ),
        ],
      },
    ],
  },
  directRequests: {
    kind: 'direct',
    key: (d) => d.id,
    status: (d) => d.status,
    summary: (d) => [
      title(statusChip('direct', d.status), ' ', bdi(d.categoryName), ' · ', bdi(d.technicianName)),
      el('p', {}, bdi(d.description)),
      meta(
        `#${d.id}`,
        d.customerProposedPrice !== null && money(d.customerProposedPrice, d.currency),
        d.technicianPrice !== null && `${t('proposal')}: ${money(d.technicianPrice, d.currency)}`,
        d.proposalMessage,
        d.rejectionReason,
        when(d.proposedAt ?? d.preferredAt),
      ),
    ],
  },
  jobs: {
    kind: 'job',
    key: (j) => j.id,
    // A reviewed job offers no second review.
    status: (j) => (j.status === 'COMPLETED' && j.customerRating !== null ? 'REVIEWED' : j.status),
    // The chip uses the job's own status; the REVIEWED value above serves only to decide which
    // actions show.
    summary: (j) => [
      title(
        statusChip('job', j.status),
        ' ',
        bdi(j.title ?? j.categoryName),
        ' · ',
        bdi(j.technicianName),
      ),
      meta(
        `#${j.id}`,
        j.categoryName,
        money(j.agreedPrice, j.currency),
        when(j.scheduledAt),
        j.customerRating !== null && '★'.repeat(j.customerRating),
      ),
    ],
  },
  conversations: {
    kind: 'conversation',
    key: (c) => c.id,
    // These two names are made here from readOnly, so the actions on conversations have to use
    // them in their `when` lists.
    status: (c) => (c.readOnly ? 'READ_ONLY' : 'OPEN'),
    // The messages are copied before they are reversed, so the state keeps its own order. Two
    // ticks mean read, one means delivered, and none means neither time is set.
    summary: (c) => [
      title(bdi(c.technicianName), ` · ${t('job')} #${c.jobId}`),
      el(
        'ol',
        { class: 'messages' },
        // Newest first in a reversed column: the list rests on its newest message.
        [...c.messages]
          .reverse()
          .map((m) =>
            el(
              'li',
              { class: m.fromCustomer ? 'mine' : 'theirs' },
              el('span', { class: 'who' }, m.fromCustomer ? t('you') : c.technicianName),
              el(
                'bdi',
                { class: 'body' },
                m.type === 'IMAGE' ? `📷 ${t('photo')}` : (m.body ?? ''),
              ),
              el(
                'span',
                { class: 'time' },
                `${when(m.createdAt)}${m.readAt ? ' ✓✓' : m.deliveredAt ? ' ✓' : ''}`,
              ),
            ),
          ),
      ),
    ],
  },
  technicians: {
    kind: 'technician',
    kinds: ['technician', 'user'],
    key: (p) => p.id,
    status: (p) => p.status,
    summary: (p) => [
      title(statusChip('technician', p.status), ' ', bdi(p.fullName)),
      meta(
        `#${p.id}`,
        p.email,
        p.online && t('online'),
        p.suspended && t('suspended'),
        p.verificationNote,
      ),
    ],
    children: [
      {
        kind: 'document',
        key: (d) => d.id,
        status: (d) => d.status,
        items: (p) => p.documents,
        summary: (d) => [
          title(
            statusChip('document', d.status),
            ' ',
            bdi(docType(d.docType)),
            ' ',
            el('span', { class: 'id' }, `#${d.id}`),
          ),
        ],
      },
    ],
  },
  customers: {
    kind: 'customer',
    kinds: ['user'],
    key: (p) => p.id,
    summary: (p) => [title(p.fullName), meta(`#${p.id}`, p.email, p.suspended && t('suspended'))],
  },
  releases: {
    kind: 'release',
    // App and version code together make the key, so the same code in two apps gives two rows.
    key: (r) => `${r.app}-${r.versionCode}`,
    // Replaces the default { id }, so the paths and fields of release actions can use versionCode
    // and app.
    rowValues: (r) => ({ versionCode: r.versionCode, app: r.app }),
    summary: (r) => [
      title(`${r.versionName} (${r.versionCode})`),
      meta(appName(r.app), r.required && t('mandatory'), when(r.publishedAt)),
    ],
  },
};

function appName(value) {
  return setup.options.apps.find((o) => o.value === value)?.label ?? value;
}

function timing(value) {
  return setup.options.timings.find((o) => o.value === value)?.label ?? value;
}

function budget(r) {
  // Only null counts as no limit. Limits of 10 and 20 read "10–20", and with just one of them set
  // that number stands alone.
  if (r.budgetMin === null && r.budgetMax === null) return '';
  return [r.budgetMin, r.budgetMax].filter((v) => v !== null).join('–') + ` ${t('price')}`;
}

// --- the page -------------------------------------------------------------------------

const holders = {};

function section(name, heading, ...content) {
  const box = el(
    'section',
    { class: `panel panel-${name}`, 'aria-labelledby': `h-${name}` },
    el('h2', { id: `h-${name}` }, heading),
    ...content,
  );
  return box;
}

function listBox(name, heading) {
  // Registers the box under the name render() looks it up by, so the two have to match.
  holders[name] = el('div', { class: 'list', 'data-list': name });
  return el('div', { class: 'block' }, el('h3', {}, heading), holders[name]);
}

function forms(group) {
  // Actions with an `on` belong to rows and are drawn by syncList(); the rest become folded forms
  // in the panel of their group.
  return setup.actions
    .filter((a) => a.group === group && !a.on)
    .map((a) =>
      el(
        'details',
        { class: 'block', open: a.key === 'request.post' ? true : undefined },
        el('summary', {}, say(a.label)),
        actionForm(a),
      ),
    );
}

/**
 * Draws the fixed frame once setup is known and before any state is read, so nothing here may
 * touch `state` except inside refreshers and event handlers. It must run once per page, since each
 * run adds refreshers.
 */
function build() {
  const customerSelect = el('select', { id: 'customer', name: 'customer' });
  customerSelect.addEventListener('change', () => {
    // Turned into a number because render() compares it strictly with the customerId of each
    // record. The lists are then redrawn from the state already held, without a new read.
    customerId = Number(customerSelect.value);
    render();
  });
  refreshers.push(() => {
    const key = JSON.stringify(state.customers.map((c) => [c.id, c.fullName]));
    if (customerSelect.dataset.choices !== key) {
      customerSelect.dataset.choices = key;
      customerSelect.replaceChildren(
        ...state.customers.map((c) => el('option', { value: c.id }, `${c.fullName} (${c.email})`)),
      );
    }
    // Falls back to the first customer when the chosen one has gone from the state, or to 0 when
    // there are none.
    if (!state.customers.some((c) => c.id === customerId)) customerId = state.customers[0]?.id ?? 0;
    customerSelect.value = String(customerId);
  });

  holders.clock = el('span', { class: 'clock', 'data-testid': 'server-time' });
  holders.live = el('span', { class: 'live', role: 'status', 'aria-live': 'polite' });
  holders.settings = el('div', { class: 'settings' });
  holders.server = el('div', { class: 'settings' });
  // An ordinary link: the page loads again in the other language, so no text has to be switched in
  // place.
  const other = el(
    'a',
    { href: `?lang=${lang === 'ar' ? 'en' : 'ar'}`, lang: lang === 'ar' ? 'en' : 'ar' },
    t('language'),
  );

  document.body.replaceChildren(
    el(
      'header',
      { class: 'top' },
      el('div', {}, el('h1', {}, t('title')), el('p', { class: 'intro' }, t('intro'))),
      el(
        'div',
        { class: 'status' },
        holders.live,
        el('span', {}, `${t('serverTime')}: `, holders.clock),
        other,
      ),
    ),
    el(
      'main',
      { class: 'grid' },
      section(
        'customer',
        t('groupCustomer'),
        el(
          'div',
          { class: 'field picker' },
          el('label', { for: 'customer' }, t('customer')),
          customerSelect,
        ),
        ...forms('customer'),
        listBox('requests', t('requests')),
        listBox('directRequests', t('directRequests')),
        listBox('jobs', t('jobs')),
        listBox('conversations', t('chats')),
      ),
      section(
        'staff',
        t('groupStaff'),
        listBox('technicians', t('technicians')),
        listBox('customers', t('customers')),
        ...forms('staff'),
        listBox('releases', t('releases')),
      ),
      // Faults and the server share the third column on a wide screen.
      el(
        'div',
        { class: 'side' },
        section(
          'faults',
          t('groupFaults'),
          el('div', { class: 'block' }, el('h3', {}, t('activeFaults')), holders.settings),
          ...forms('faults'),
        ),
        section(
          'server',
          t('groupServer'),
          el('div', { class: 'block' }, el('h3', {}, t('serverState')), holders.server),
          ...forms('server'),
        ),
      ),
    ),
  );
}

function render() {
  if (!state) return;
  // Runs before the lists because it may change customerId, which mine() filters by just below.
  for (const refresh of refreshers) refresh();
  holders.clock.textContent = when(state.now);
  const mine = (rows) => rows.filter((r) => r.customerId === customerId);
  syncList(holders.requests, mine(state.requests), LISTS.requests);
  syncList(holders.directRequests, mine(state.directRequests), LISTS.directRequests);
  syncList(holders.jobs, mine(state.jobs), LISTS.jobs);
  syncList(holders.conversations, mine(state.conversations), LISTS.conversations);
  syncList(holders.technicians, state.technicians, LISTS.technicians);
  syncList(holders.customers, state.customers, LISTS.customers);
  syncList(holders.releases, state.releases, LISTS.releases);
  // Rebuilt whole on each render, unlike the keyed lists: it holds no inputs, so nothing typed can
  // be lost.
  holders.settings.replaceChildren(
    ...(state.faults.length === 0
      ? [el('p', { class: 'empty' }, t('noFaults'))]
      : state.faults.map((f) =>
          el(
            'p',
            { class: 'fault', 'data-fault': f.kind },
            // The rule itself (method, path) reads left to right in either language.
            el('bdi', { dir: 'ltr' }, `${f.method ?? '*'} ${f.path}`),
            ` ${faultEffect(f)} · ${t('times')}: ${f.remaining}`,
          ),
        )),
    state.settings.refuseRefresh ? el('p', { class: 'fault' }, t('refuseRefreshOn')) : '',
    el('p', { class: 'meta' }, `${t('tokenTtl')}: ${state.settings.accessTokenTtlSeconds}`),
  );
  // Does not pile up from one render to the next, because replaceChildren() has just emptied the
  // box.
  holders.settings.append(
    el(
      'p',
      { class: state.settings.brokerDown ? 'fault' : 'meta', 'data-testid': 'broker-state' },
      t(state.settings.brokerDown ? 'brokerDown' : 'brokerUp'),
    ),
  );
  const variants = state.settings.variants;
  holders.server.replaceChildren(
    el(
      'p',
      { class: variants.length ? 'fault' : 'meta', 'data-testid': 'variant-state' },
      variants.length ? `${t('variantsOn')}: ` : t('variantsOff'),
      variants.length ? el('bdi', { dir: 'ltr' }, variants.join(', ')) : '',
    ),
  );
}

/**
 * Hang and lose need no figure, a delay shows its milliseconds, and any other kind shows its
 * status.
 */
function faultEffect(f) {
  if (f.kind === 'hang') return t('faultHang');
  if (f.kind === 'delay') return `${t('faultDelay')} ${f.ms}`;
  if (f.kind === 'lose') return t('faultLose');
  return `${t(f.kind === 'answer' ? 'faultAnswer' : 'faultFail')} ${f.status}`;
}

let polling = false;
/**
 * One flag is enough however many reads are asked for meanwhile: a single read begun afterwards
 * covers them all.
 */
let pollAgain = false;
/**
 * Reads the state and shows it. A read asked for while one is under way (an action has
 * just been answered) runs right after it: the read under way may have left before the
 * action's change was made.
 */
async function poll() {
  if (polling) {
    pollAgain = true;
    return;
  }
  polling = true;
  const answer = await call('GET', `/state?lang=${lang}`);
  polling = false;
  if (pollAgain) {
    pollAgain = false;
    // The next read starts here but cannot overtake this one: the rest of this run does not wait
    // for anything, so the older answer is drawn before the newer one arrives.
    void poll();
  }
  if (!answer.ok) {
    holders.live.className = 'live off';
    holders.live.textContent = t('offline');
    // The last state and its rows stay on the page while the server is away, and the next tick
    // tries again.
    return;
  }
  holders.live.className = 'live on';
  holders.live.textContent = t('live');
  state = answer.body;
  render();
}

async function start() {
  const boot = document.getElementById('boot');
  const answer = await call('GET', `/console/setup?lang=${lang}`);
  if (!answer.ok) {
    boot.textContent = answer.message;
    // Setting the text above removed any earlier retry button, so there is one at a time. build()
    // is reached only after a successful read, so retrying does not build the page twice.
    boot.append(' ', el('button', { type: 'button', onclick: () => start() }, '↻'));
    return;
  }
  setup = answer.body;
  document.title = t('title');
  build();
  await poll();
  // Ticks do not wait for the read before them. One that falls during a slow read only sets
  // pollAgain, so reads never overlap.
  setInterval(() => void poll(), POLL_MS);
}

void start();
