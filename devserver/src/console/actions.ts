// What the demo console can do: one entry per control API call. The page builds its
// forms and row buttons from this table, so a new control call is one entry here.
//
// An entry with `on` is a button on each row of that kind (the row's id fills `:id`);
// `when` lists the row statuses it is offered for (the server still decides). An entry
// without `on` is a form of its own in its `group`. Every `:name` in the path is taken
// from the field of that name; the remaining fields go in the JSON body, or in the
// query of a GET. Empty fields are left out, so the server's defaults apply.

import type { ServerErrorCode } from '../../../src/contract';

/**
 * One text in the console's two languages. Both properties are required, so a label, page text,
 * error text or status name written in only one language fails to compile. Which of the two is
 * shown is decided where the text is used. The `language` entry of CONSOLE_TEXTS is crossed over
 * on purpose: its `en` value is the Arabic word for Arabic and its `ar` value is "English", so
 * each side names the language one can switch to.
 */
export interface Bilingual {
  en: string;
  /**
   * Right-to-left text that may contain Latin parts. The label in `faultPath` carries invisible
   * left-to-right marks in front of its paths, so that the leading slash is displayed on the
   * correct side; keep them when editing that string.
   */
  ar: string;
}

/** Lists the page fills from the live state or the fixed vocabularies below. */
export type OptionSource =
  | 'categories'
  | 'districts'
  | 'timings'
  | 'technicians'
  | 'customers'
  | 'users'
  | 'notificationTypes'
  | 'jobStatuses'
  | 'methods'
  | 'apps'
  | 'variants';

/**
 * One input of an action. The same shape serves the shared definitions in `f`, the fault helpers
 * and the fields written inline in the tables. The type does not tie the properties to `kind`: a
 * `select` without `options` or a `text` with `min` would compile, so the author of an entry has
 * to keep them consistent.
 */
export interface FieldDef {
  /**
   * Doubles as the key the server receives, so renaming it changes the request and not just the
   * form. It has to be unique within one action, since values are looked up by name. When the
   * action's path holds a placeholder of the same name, the value goes there instead of into the
   * body or query.
   */
  name: string;
  /**
   * Written as an object with `en` and `ar`, unlike the label of an action in the tables, which is
   * a pair. `inGroup` converts only the action's own label and passes the fields through as they
   * are.
   */
  label: Bilingual;
  /**
   * `json`: a text area whose content is sent parsed (any JSON value); `checks`: one
   * checkbox per option, sent as the list of the ticked values.
   */
  kind: 'text' | 'textarea' | 'number' | 'select' | 'check' | 'datetime' | 'json' | 'checks';
  /**
   * Left out means optional. Shared fields are adjusted per action by spreading and then
   * overriding: rejecting a proposal turns `f.reason` into an optional field with `required:
   * false`, while a direct request makes `f.description` mandatory. The override must come after
   * the spread, or the shared value wins.
   */
  required?: boolean;
  /** Starting value of the input. */
  value?: string | number | boolean;
  /**
   * Names the list that supplies the choices of a `select` or `checks` field; the choices
   * themselves are not stored here. A starting `value` such as 'ASAP' or 'abdoun' is typed as a
   * plain string, so the compiler does not notice when it is missing from the list.
   */
  options?: OptionSource;
  /**
   * Lower limit of a `number` field. It also carries meaning: the optional price of a direct
   * request starts at 0.5, which rules out zero, while the budget fields start at 0 and allow it.
   */
  min?: number;
  /**
   * Upper limit of a `number` field; without it the form sets no ceiling, as for the fault count
   * or the token lifetime. The limits differ by purpose: a failing answer takes a status from 400
   * to 599, whereas an answer with a chosen body takes 200 to 599, because a malformed success is
   * a case worth producing too.
   */
  max?: number;
  /**
   * Spacing of the accepted numbers: 1 for whole values, 0.5 for amounts in JOD. It should fit
   * `min` and the starting value. For the restart, steps of 500 from 1000 give 1000, 1500, 2000
   * and so on up to 30000, and the starting 3000 is the fifth of them.
   */
  step?: number;
}

/**
 * The kinds of row an action can be attached to. Request, offer, direct, job, technician and
 * document are also family names in STATUS_TEXTS, which is keyed by plain strings, so renaming a
 * kind here does not flag the family there. Conversation, release and user have no status family,
 * and accordingly none of their actions uses `when`.
 */
export type RowKind =
  | 'request'
  | 'offer'
  | 'direct'
  | 'job'
  | 'conversation'
  | 'technician'
  | 'document'
  | 'release'
  | 'user';

/**
 * Each value belongs to one table further down, and `inGroup` stamps it on that table's entries. A
 * new group therefore needs a value here, a table, and a line in ACTIONS. The group is not derived
 * from the path: 'user.devices' is a staff action although its path starts with /users.
 */
export type ActionGroup = 'customer' | 'staff' | 'faults' | 'server';

/**
 * The finished form of an action, as found in ACTIONS. The tables are written in the shorter
 * ActionEntry form and turned into this one by `inGroup`, so a new property added here is
 * available in the tables at once, unless it is listed in the `Omit` of ActionEntry.
 */
export interface ActionDef {
  /**
   * Identifies the action and has to be unique across all four tables; nothing checks this. The
   * path cannot take its place, because several actions share one: 'broker.down' and 'broker.up'
   * both post to /faults/broker and differ only in `send`, and four actions use /variants. The
   * part before the dot is a topic and not the row kind, as 'chat.send' sits on a conversation
   * row.
   */
  key: string;
  /**
   * Set by `inGroup` and left out of ActionEntry, so an entry moves to another group by moving to
   * another table.
   */
  group: ActionGroup;
  label: Bilingual;
  /**
   * Also decides where the fields travel. 'mailbox.read' is a GET, so its `email` goes into the
   * query, while a POST puts the same kind of field into the JSON body. This is the method of the
   * control call itself; the field named `method` in the fault forms is a separate value,
   * describing the requests the fault applies to.
   */
  method: 'GET' | 'POST' | 'DELETE';
  /**
   * Written with a leading slash and without a host. For a job row with id 12,
   * '/customer/jobs/:id/confirm' becomes '/customer/jobs/12/confirm'. A placeholder must match a
   * field name or come from the row, or there is nothing to fill it with.
   */
  path: string;
  /**
   * Independent of `group`: 'chat.close' and 'job.staffStatus' are staff actions, yet they sit on
   * the same conversation and job rows as the customer's actions.
   */
  on?: RowKind;
  /**
   * Without it the action is offered in every status, as 'job.staffStatus' is. For a job in
   * AWAITING_CONFIRMATION the lists let through Confirm and Dispute but neither Cancel nor Review.
   * The values are plain strings, so a misspelled status compiles and simply never matches, which
   * hides the button without an error.
   */
  when?: readonly string[];
  /**
   * Left out when the call needs no input beyond the row and `send`. Starting values matter
   * because empty fields are not sent: 'job.confirm' resets the rating's starting 5 to '', so
   * confirming without touching the form sends no rating, while 'job.review' keeps the 5 and makes
   * the field required.
   */
  fields?: readonly FieldDef[];
  /** Sends the customer picked at the top of the page as `customerId`. */
  asCustomer?: boolean;
  /**
   * Marks calls that end, refuse or disrupt something, such as cancelling a job, rejecting an
   * offer, suspending a user or resetting to the seed. It is set by hand and not derived from the
   * method: the one DELETE, 'fault.clear', does not carry it. It is not part of what is sent to
   * the server.
   */
  danger?: boolean;
  /** A row action whose fields stay open instead of behind a button. */
  open?: boolean;
  /** Fixed body values sent along with the fields. */
  send?: Readonly<Record<string, string | number | boolean>>;
}

/**
 * Fields shared by several actions. `satisfies` checks each one against FieldDef while `as const`
 * keeps the exact literal types and makes them read-only. Some tables reference these objects
 * directly, as 'job.dispute' and 'job.cancel' both do with `f.reason`, so a change here reaches
 * every action using the field. For a difference in one action, spread the field and override
 * after it, as in `{ ...f.district, value: 'abdoun' }`.
 */
const f = {
  reason: {
    name: 'reason',
    kind: 'text',
    required: true,
    label: { en: 'Reason', ar: 'السبب' },
  },
  rating: {
    name: 'rating',
    kind: 'number',
    min: 1,
    max: 5,
    step: 1,
    value: 5,
    label: { en: 'Rating (1–5)', ar: 'التقييم (1–5)' },
  },
  comment: { name: 'comment', kind: 'text', label: { en: 'Comment', ar: 'تعليق' } },
  categoryId: {
    name: 'categoryId',
    kind: 'select',
    options: 'categories',
    required: true,
    label: { en: 'Trade', ar: 'المهنة' },
  },
  district: {
    name: 'district',
    kind: 'select',
    options: 'districts',
    label: { en: 'District', ar: 'المنطقة' },
  },
  photos: {
    name: 'photos',
    kind: 'number',
    min: 0,
    max: 6,
    step: 1,
    value: 0,
    label: { en: 'Generated photos (0–6)', ar: 'صور مولّدة (0–6)' },
  },
  description: {
    name: 'description',
    kind: 'textarea',
    label: { en: 'Description', ar: 'الوصف' },
  },
} as const satisfies Record<string, FieldDef>;

/**
 * A function and not a constant because each fault form starts with a different path:
 * '/requests/open' for failing, '/conversations' for delaying, '/me' for a chosen body and
 * '/requests' for a lost answer. Each call returns a new object. The field is called `path`, but
 * no fault route has a `:path` placeholder, so the value is sent in the body and never alters the
 * address of the control call.
 */
const faultPath = (value: string): FieldDef => ({
  name: 'path',
  kind: 'text',
  required: true,
  value,
  label: { en: 'Path under /api/v1 (or /files/…)', ar: 'المسار تحت ‎/api/v1 (أو ‎/files/…)' },
});
/**
 * Has neither a starting value nor `required`, so an untouched field is left out and the server's
 * default applies. 'fault.loseAnswer' overrides it with POST, since losing the answer is most
 * telling for a write that has already been carried out.
 */
const faultMethod: FieldDef = {
  name: 'method',
  kind: 'select',
  options: 'methods',
  label: { en: 'Method', ar: 'الطريقة' },
};
/**
 * Starts at 1, so an unchanged form affects a single request, and 0 is excluded because such a
 * fault would do nothing. It belongs to the four faults aimed at a path; switches such as the
 * broker or the refused refresh take no count.
 */
const faultCount: FieldDef = {
  name: 'count',
  kind: 'number',
  min: 1,
  step: 1,
  value: 1,
  label: { en: 'How many', ar: 'كم مرة' },
};

/**
 * The job statuses before work begins. From IN_PROGRESS on, 'job.cancel' is no longer offered and
 * 'job.dispute' takes its place, so the two lists do not overlap. The spelling has to match the
 * job statuses the server reports.
 */
const CANCELLABLE_JOB = ['SCHEDULED', 'ON_THE_WAY', 'ARRIVED'];

/** An entry as the tables write it: the group comes from its table, POST is the default. */
type ActionEntry = Omit<ActionDef, 'group' | 'label' | 'method'> & {
  /**
   * English first, then Arabic. The names in the tuple are only documentation: both parts are
   * strings, so a swapped pair compiles and shows each language in the wrong console. `label` has
   * to be removed by the `Omit` above before it is redefined, as otherwise the intersection would
   * demand a value that is both a pair and a Bilingual object.
   */
  label: [en: string, ar: string];
  /**
   * Takes its type from ActionDef, so a method added there is allowed here as well. The default is
   * filled in by `inGroup`, not by the type.
   */
  method?: ActionDef['method'];
};

/**
 * Takes the label pair and the method out of each entry, copies the rest and adds the group.
 * 'request.cancel' keeps its key, row kind, statuses, path and danger mark, and gains group
 * 'customer', an `{ en, ar }` label and method 'POST'; 'fault.clear' keeps its own 'DELETE'. The
 * table entries are not modified, but the copy is shallow, so `fields`, `when` and `send` are the
 * same objects in the table and in the result.
 */
const inGroup = (group: ActionGroup, entries: ActionEntry[]): ActionDef[] =>
  entries.map(({ label: [en, ar], method = 'POST', ...entry }) => ({
    ...entry,
    group,
    label: { en, ar },
    method,
  }));

/** The customer's side: requests, offers, direct requests, jobs and the chat. */
const CUSTOMER_ACTIONS: ActionEntry[] = [
  {
    key: 'request.post',
    label: ['Post a request', 'نشر طلب'],
    path: '/customer/requests',
    asCustomer: true,
    fields: [
      f.categoryId,
      { name: 'title', kind: 'text', required: true, label: { en: 'Title', ar: 'العنوان' } },
      f.description,
      { ...f.district, value: 'abdoun' },
      {
        name: 'timing',
        kind: 'select',
        options: 'timings',
        value: 'ASAP',
        label: { en: 'Timing', ar: 'التوقيت' },
      },
      {
        name: 'budgetMin',
        kind: 'number',
        min: 0,
        step: 0.5,
        label: { en: 'Budget from (JOD)', ar: 'الميزانية من (د.أ)' },
      },
      {
        name: 'budgetMax',
        kind: 'number',
        min: 0,
        step: 0.5,
        label: { en: 'Budget up to (JOD)', ar: 'الميزانية حتى (د.أ)' },
      },
      f.photos,
    ],
  },
  {
    key: 'request.cancel',
    on: 'request',
    when: ['OPEN'],
    label: ['Cancel request', 'إلغاء الطلب'],
    path: '/customer/requests/:id/cancel',
    danger: true,
  },
  {
    key: 'offer.accept',
    on: 'offer',
    when: ['PENDING'],
    label: ['Accept offer', 'قبول العرض'],
    path: '/customer/offers/:id/accept',
  },
  {
    key: 'offer.reject',
    on: 'offer',
    when: ['PENDING'],
    label: ['Reject offer', 'رفض العرض'],
    path: '/customer/offers/:id/reject',
    danger: true,
  },
  {
    key: 'direct.send',
    label: ['Send a direct request', 'إرسال طلب مباشر'],
    path: '/customer/direct-requests',
    asCustomer: true,
    fields: [
      {
        name: 'technicianId',
        kind: 'select',
        options: 'technicians',
        label: { en: 'Technician', ar: 'الفني' },
      },
      f.categoryId,
      { ...f.description, required: true },
      { ...f.district, value: 'abdoun' },
      {
        name: 'price',
        kind: 'number',
        min: 0.5,
        step: 0.5,
        label: { en: 'Your price (JOD, optional)', ar: 'سعرك (د.أ، اختياري)' },
      },
      {
        name: 'preferredAt',
        kind: 'datetime',
        label: { en: 'Preferred time', ar: 'الوقت المفضل' },
      },
      f.photos,
    ],
  },
  {
    key: 'direct.acceptProposal',
    on: 'direct',
    when: ['TECHNICIAN_PROPOSED'],
    label: ['Accept proposal', 'قبول الاقتراح'],
    path: '/customer/direct-requests/:id/accept-proposal',
  },
  {
    key: 'direct.rejectProposal',
    on: 'direct',
    when: ['TECHNICIAN_PROPOSED'],
    label: ['Reject proposal', 'رفض الاقتراح'],
    path: '/customer/direct-requests/:id/reject-proposal',
    danger: true,
    fields: [{ ...f.reason, required: false }],
  },
  {
    key: 'direct.cancel',
    on: 'direct',
    when: ['PENDING', 'TECHNICIAN_PROPOSED'],
    label: ['Cancel', 'إلغاء'],
    path: '/customer/direct-requests/:id/cancel',
    danger: true,
  },
  {
    key: 'job.confirm',
    on: 'job',
    when: ['AWAITING_CONFIRMATION'],
    label: ['Confirm done', 'تأكيد الإنجاز'],
    path: '/customer/jobs/:id/confirm',
    fields: [
      { ...f.rating, value: '', label: { en: 'Rating (optional)', ar: 'التقييم (اختياري)' } },
      f.comment,
    ],
  },
  {
    key: 'job.dispute',
    on: 'job',
    when: ['IN_PROGRESS', 'AWAITING_CONFIRMATION'],
    label: ['Dispute', 'اعتراض'],
    path: '/customer/jobs/:id/dispute',
    danger: true,
    fields: [f.reason],
  },
  {
    key: 'job.cancel',
    on: 'job',
    when: CANCELLABLE_JOB,
    label: ['Cancel job', 'إلغاء العمل'],
    path: '/customer/jobs/:id/cancel',
    danger: true,
    fields: [f.reason],
  },
  {
    key: 'job.review',
    on: 'job',
    when: ['COMPLETED'],
    label: ['Review technician', 'تقييم الفني'],
    path: '/customer/jobs/:id/review',
    fields: [{ ...f.rating, required: true }, f.comment],
  },
  {
    key: 'chat.send',
    on: 'conversation',
    label: ['Send', 'إرسال'],
    path: '/customer/conversations/:id/messages',
    open: true,
    fields: [{ name: 'body', kind: 'text', required: true, label: { en: 'Message', ar: 'رسالة' } }],
  },
  {
    key: 'chat.photo',
    on: 'conversation',
    label: ['Send a photo', 'إرسال صورة'],
    path: '/customer/conversations/:id/photo',
  },
  {
    key: 'chat.typing',
    on: 'conversation',
    label: ['Typing', 'يكتب الآن'],
    path: '/customer/conversations/:id/typing',
    send: { typing: true },
  },
  {
    key: 'chat.stopTyping',
    on: 'conversation',
    label: ['Stopped typing', 'توقف عن الكتابة'],
    path: '/customer/conversations/:id/typing',
    send: { typing: false },
  },
  {
    key: 'chat.read',
    on: 'conversation',
    label: ['Mark read', 'تعليم كمقروء'],
    path: '/customer/conversations/:id/read',
  },
  {
    key: 'chat.delivered',
    on: 'conversation',
    label: ['Mark delivered', 'تعليم كمستلم'],
    path: '/customer/conversations/:id/delivered',
  },
  {
    key: 'chat.messages',
    on: 'conversation',
    label: ["Messages as the customer's app reads them", 'الرسائل كما يقرؤها تطبيق العميل'],
    method: 'GET',
    path: '/customer/conversations/:id/messages',
  },
];

/** The operator's staff: closing chats, verification, suspensions, notifications, releases. */
const STAFF_ACTIONS: ActionEntry[] = [
  {
    key: 'chat.close',
    on: 'conversation',
    label: ['Close the chat (staff)', 'إغلاق المحادثة (الإدارة)'],
    path: '/staff/conversations/:id/close',
    danger: true,
  },
  {
    key: 'technician.approve',
    on: 'technician',
    when: ['PENDING_REVIEW', 'REJECTED'],
    label: ['Approve', 'موافقة'],
    path: '/staff/technicians/:id/approve',
  },
  {
    key: 'technician.reject',
    on: 'technician',
    // A rejected technician is offered Approve only; the note stays until a new decision.
    when: ['PENDING_REVIEW', 'APPROVED'],
    label: ['Reject', 'رفض'],
    path: '/staff/technicians/:id/reject',
    danger: true,
    fields: [
      { name: 'note', kind: 'text', label: { en: 'Note to the technician', ar: 'ملاحظة للفني' } },
    ],
  },
  {
    key: 'document.accept',
    on: 'document',
    when: ['PENDING', 'REJECTED'],
    label: ['Accept', 'قبول'],
    path: '/staff/documents/:id/accept',
  },
  {
    key: 'document.reject',
    on: 'document',
    when: ['PENDING', 'ACCEPTED'],
    label: ['Reject', 'رفض'],
    path: '/staff/documents/:id/reject',
    danger: true,
  },
  {
    // A support correction outside either side's rules, e.g. to reach a status the app
    // must show without walking the whole job there.
    key: 'job.staffStatus',
    on: 'job',
    label: ['Move to a status', 'نقل إلى حالة'],
    path: '/staff/jobs/:id/status',
    danger: true,
    fields: [
      {
        name: 'status',
        kind: 'select',
        options: 'jobStatuses',
        required: true,
        value: 'IN_PROGRESS',
        label: { en: 'New status', ar: 'الحالة الجديدة' },
      },
      {
        name: 'reason',
        kind: 'text',
        label: { en: 'Reason (cancel or dispute)', ar: 'السبب (للإلغاء أو الاعتراض)' },
      },
      {
        name: 'announce',
        kind: 'check',
        value: true,
        label: { en: 'Tell the app (send the event)', ar: 'إبلاغ التطبيق (إرسال الحدث)' },
      },
    ],
  },
  {
    key: 'user.suspend',
    on: 'user',
    label: ['Suspend or restore', 'إيقاف أو استعادة'],
    path: '/staff/users/:id/suspend',
    danger: true,
    fields: [
      { name: 'suspended', kind: 'check', value: true, label: { en: 'Suspended', ar: 'موقوف' } },
    ],
  },
  {
    key: 'user.devices',
    on: 'user',
    label: ['Push devices', 'أجهزة الإشعارات'],
    method: 'GET',
    path: '/users/:id/devices',
  },
  {
    key: 'notification.send',
    label: ['Send a notification', 'إرسال إشعار'],
    path: '/staff/notifications',
    fields: [
      {
        name: 'userId',
        kind: 'select',
        options: 'technicians',
        required: true,
        label: { en: 'To', ar: 'إلى' },
      },
      {
        name: 'type',
        kind: 'select',
        options: 'notificationTypes',
        value: 'NEW_REQUEST',
        label: { en: 'Type', ar: 'النوع' },
      },
      { name: 'title', kind: 'text', label: { en: 'Title', ar: 'العنوان' } },
      { name: 'body', kind: 'text', label: { en: 'Text', ar: 'النص' } },
      {
        name: 'requestId',
        kind: 'number',
        step: 1,
        label: { en: 'Request id', ar: 'رقم الطلب' },
      },
      { name: 'jobId', kind: 'number', step: 1, label: { en: 'Job id', ar: 'رقم العمل' } },
      {
        name: 'directRequestId',
        kind: 'number',
        step: 1,
        label: { en: 'Direct request id', ar: 'رقم الطلب المباشر' },
      },
      {
        name: 'conversationId',
        kind: 'number',
        step: 1,
        label: { en: 'Chat id', ar: 'رقم المحادثة' },
      },
    ],
  },
  {
    key: 'release.publish',
    label: ['Publish a release', 'نشر إصدار'],
    path: '/staff/releases',
    fields: [
      {
        name: 'versionCode',
        kind: 'number',
        required: true,
        step: 1,
        min: 1,
        label: { en: 'Version code', ar: 'رقم الإصدار' },
      },
      {
        name: 'versionName',
        kind: 'text',
        required: true,
        label: { en: 'Version name', ar: 'اسم الإصدار' },
      },
      { name: 'required', kind: 'check', value: false, label: { en: 'Required', ar: 'إلزامي' } },
      { name: 'notes', kind: 'textarea', label: { en: "What's new", ar: 'ما الجديد' } },
      {
        name: 'sizeBytes',
        kind: 'number',
        step: 1,
        min: 0,
        label: { en: 'Size (bytes)', ar: 'الحجم (بايت)' },
      },
      {
        name: 'externalUrl',
        kind: 'text',
        label: { en: 'Download address (optional)', ar: 'عنوان التنزيل (اختياري)' },
      },
      {
        name: 'app',
        kind: 'select',
        options: 'apps',
        value: 'TECHNICIAN',
        label: { en: 'App', ar: 'التطبيق' },
      },
    ],
  },
  {
    key: 'release.withdraw',
    on: 'release',
    label: ['Withdraw', 'سحب'],
    path: '/staff/releases/:versionCode/withdraw',
    danger: true,
    // Filled from the row: the release's own app.
    fields: [{ name: 'app', kind: 'select', options: 'apps', label: { en: 'App', ar: 'التطبيق' } }],
  },
];

/** Injected trouble, until used up or cleared. */
const FAULT_ACTIONS: ActionEntry[] = [
  {
    key: 'fault.fail',
    label: ['Fail the next requests', 'إفشال الطلبات التالية'],
    path: '/faults/fail',
    fields: [
      faultPath('/requests/open'),
      faultMethod,
      faultCount,
      {
        name: 'status',
        kind: 'number',
        min: 400,
        max: 599,
        step: 1,
        value: 500,
        label: { en: 'Status', ar: 'رمز الحالة' },
      },
      {
        name: 'hang',
        kind: 'check',
        value: false,
        label: { en: 'Hang instead (never answer)', ar: 'تعليق بدلاً من ذلك (بلا رد)' },
      },
    ],
  },
  {
    key: 'fault.delay',
    label: ['Answer the next requests late', 'تأخير الرد على الطلبات التالية'],
    path: '/faults/delay',
    fields: [
      faultPath('/conversations'),
      faultMethod,
      faultCount,
      {
        name: 'ms',
        kind: 'number',
        min: 1,
        max: 60000,
        step: 1,
        value: 2000,
        label: { en: 'Delay (ms)', ar: 'التأخير (ملي ثانية)' },
      },
    ],
  },
  {
    // A malformed or unexpected answer in place of the route's own.
    key: 'fault.answer',
    label: ['Answer with a body of my own', 'الرد بمحتوى من اختياري'],
    path: '/faults/answer',
    fields: [
      faultPath('/me'),
      faultMethod,
      faultCount,
      {
        name: 'status',
        kind: 'number',
        min: 200,
        max: 599,
        step: 1,
        value: 200,
        label: { en: 'Status', ar: 'رمز الحالة' },
      },
      {
        name: 'body',
        kind: 'json',
        required: true,
        value: '{ "unexpected": true }',
        label: { en: 'Body (JSON)', ar: 'المحتوى (JSON)' },
      },
    ],
  },
  {
    // Handled, then the connection is cut: the app never learns its write went through.
    key: 'fault.loseAnswer',
    label: ['Lose the next answers', 'إضاعة الردود التالية'],
    path: '/faults/lose-answer',
    fields: [faultPath('/requests'), { ...faultMethod, value: 'POST' }, faultCount],
  },
  {
    key: 'broker.down',
    label: ['Take the broker down', 'إيقاف خادم الرسائل الفورية'],
    path: '/faults/broker',
    danger: true,
    send: { down: true },
  },
  {
    key: 'broker.up',
    label: ['Bring the broker back', 'إعادة تشغيل خادم الرسائل الفورية'],
    path: '/faults/broker',
    send: { down: false },
  },
  {
    key: 'fault.dropSockets',
    label: ['Drop every socket', 'قطع كل الاتصالات'],
    path: '/faults/drop-sockets',
    danger: true,
  },
  {
    key: 'fault.refuseRefresh',
    label: ['Refuse token refresh', 'رفض تجديد الرمز'],
    path: '/faults/refuse-refresh',
    fields: [{ name: 'refuse', kind: 'check', value: true, label: { en: 'Refuse', ar: 'رفض' } }],
  },
  {
    key: 'fault.tokenTtl',
    label: ['Token lifetime', 'عمر الرمز'],
    path: '/faults/token-ttl',
    fields: [
      {
        name: 'seconds',
        kind: 'number',
        required: true,
        min: 1,
        step: 1,
        value: 70,
        label: { en: 'Seconds', ar: 'ثوانٍ' },
      },
    ],
  },
  {
    key: 'fault.expireTokens',
    label: ['Expire every token now', 'إنهاء كل الرموز الآن'],
    path: '/faults/expire-tokens',
    danger: true,
  },
  {
    key: 'fault.clear',
    label: ['Clear faults', 'مسح الأعطال'],
    method: 'DELETE',
    path: '/faults',
  },
];

/** The server itself: the clock, the mailbox, a restart, the variant mode, the seed. */
const SERVER_ACTIONS: ActionEntry[] = [
  {
    key: 'clock.advance',
    label: ['Move the clock', 'تقديم الساعة'],
    path: '/clock',
    fields: [
      {
        name: 'advanceSeconds',
        kind: 'number',
        required: true,
        min: 0,
        step: 1,
        value: 3600,
        label: { en: 'Seconds ahead', ar: 'ثوانٍ للأمام' },
      },
    ],
  },
  {
    key: 'mailbox.read',
    label: ['Read the mailbox', 'قراءة البريد'],
    method: 'GET',
    path: '/mailbox',
    fields: [
      { name: 'email', kind: 'text', required: true, label: { en: 'Email', ar: 'الإيميل' } },
    ],
  },
  {
    key: 'server.restart',
    label: ['Restart the server', 'إعادة تشغيل الخادم'],
    path: '/restart',
    danger: true,
    fields: [
      {
        name: 'downMs',
        kind: 'number',
        required: true,
        min: 1000,
        max: 30000,
        step: 500,
        value: 3000,
        label: { en: 'Down for (ms)', ar: 'مدة التوقف (ملي ثانية)' },
      },
    ],
  },
  {
    key: 'variants.all',
    label: ['Every variant on', 'تشغيل كل البدائل'],
    path: '/variants',
    send: { on: true },
  },
  {
    key: 'variants.none',
    label: ['Variant mode off', 'إيقاف وضع البدائل'],
    path: '/variants',
    send: { on: false },
  },
  {
    key: 'variants.choose',
    label: ['Only these variants', 'هذه البدائل فقط'],
    path: '/variants',
    fields: [
      {
        name: 'variants',
        kind: 'checks',
        options: 'variants',
        label: { en: 'Variants', ar: 'البدائل' },
      },
    ],
  },
  {
    key: 'variants.read',
    label: ['Read the variant mode', 'قراءة وضع البدائل'],
    method: 'GET',
    path: '/variants',
  },
  {
    key: 'accounts.read',
    label: ['Demo accounts and seeded ids', 'الحسابات التجريبية والأرقام الأولية'],
    method: 'GET',
    path: '/accounts',
  },
  {
    key: 'server.reset',
    label: ['Reset to the seed', 'إعادة البيانات الأولية'],
    path: '/reset',
    danger: true,
  },
];

/**
 * One flat list, built once when the module loads: customer actions first, then staff, faults and
 * server, each in the order of its table. A table that is not spread in here has no effect. The
 * list must stay below the tables and `inGroup`, because these are constants and reading them
 * before their definition throws. Duplicate keys are not detected when the tables are joined.
 */
export const ACTIONS: readonly ActionDef[] = [
  ...inGroup('customer', CUSTOMER_ACTIONS),
  ...inGroup('staff', STAFF_ACTIONS),
  ...inGroup('faults', FAULT_ACTIONS),
  ...inGroup('server', SERVER_ACTIONS),
];

/** Texts of the page around the actions. */
export const CONSOLE_TEXTS = {
  title: { en: 'Nuvaro demo console', ar: 'لوحة تجربة نوفارو' },
  intro: {
    en: 'Plays the customers and the staff of the local backend. Changes show in the app at once.',
    ar: 'تؤدي دور العملاء وفريق التشغيل في الخادم المحلي. تظهر التغييرات في التطبيق فوراً.',
  },
  customer: { en: 'Customer', ar: 'العميل' },
  serverTime: { en: 'Server time', ar: 'وقت الخادم' },
  live: { en: 'Live', ar: 'مباشر' },
  offline: {
    en: 'The backend does not answer; retrying…',
    ar: 'الخادم لا يستجيب؛ نعيد المحاولة…',
  },
  loading: { en: 'Loading…', ar: 'جارٍ التحميل…' },
  groupCustomer: { en: 'As the customer', ar: 'بصفة العميل' },
  groupStaff: { en: 'As the staff', ar: 'بصفة فريق التشغيل' },
  groupFaults: { en: 'Faults', ar: 'الأعطال' },
  groupServer: { en: 'Server', ar: 'الخادم' },
  requests: { en: 'Requests and offers', ar: 'الطلبات والعروض' },
  directRequests: { en: 'Direct requests', ar: 'الطلبات المباشرة' },
  jobs: { en: 'Jobs', ar: 'الأعمال' },
  chats: { en: 'Chats', ar: 'المحادثات' },
  people: { en: 'Demo accounts', ar: 'الحسابات التجريبية' },
  technicians: { en: 'Technicians', ar: 'الفنيون' },
  customers: { en: 'Customers', ar: 'العملاء' },
  releases: { en: 'Published releases', ar: 'الإصدارات المنشورة' },
  activeFaults: { en: 'Active faults', ar: 'الأعطال الفعالة' },
  noOffers: { en: 'No offers yet', ar: 'لا عروض بعد' },
  empty: { en: 'Nothing here yet', ar: 'لا شيء هنا بعد' },
  noFaults: { en: 'No faults: every request is answered', ar: 'لا أعطال: كل الطلبات تُجاب' },
  refuseRefreshOn: { en: 'Token refresh is refused', ar: 'تجديد الرمز مرفوض' },
  tokenTtl: { en: 'Token lifetime (s)', ar: 'عمر الرمز (ث)' },
  offerBy: { en: 'Offer by', ar: 'عرض من' },
  photo: { en: 'Photo', ar: 'صورة' },
  you: { en: 'Customer', ar: 'العميل' },
  documents: { en: 'Documents', ar: 'المستندات' },
  done: { en: 'Done', ar: 'تم' },
  working: { en: 'Sending…', ar: 'جارٍ الإرسال…' },
  failed: { en: 'Failed', ar: 'فشل' },
  networkError: {
    en: 'The backend could not be reached',
    ar: 'تعذر الوصول إلى الخادم',
  },
  required: { en: 'Fill in this field', ar: 'املأ هذا الحقل' },
  notANumber: { en: 'Enter a number', ar: 'أدخل رقماً' },
  optionNone: { en: '(default)', ar: '(الافتراضي)' },
  showMore: { en: 'More', ar: 'المزيد' },
  price: { en: 'JOD', ar: 'د.أ' },
  status: { en: 'Status', ar: 'الحالة' },
  suspended: { en: 'suspended', ar: 'موقوف' },
  mandatory: { en: 'required', ar: 'إلزامي' },
  minutes: { en: 'min', ar: 'دقيقة' },
  proposal: { en: 'proposed', ar: 'المقترح' },
  job: { en: 'job', ar: 'العمل' },
  online: { en: 'online', ar: 'متصل' },
  language: { en: 'العربية', ar: 'English' },
  serverState: { en: 'Now', ar: 'الآن' },
  brokerUp: { en: 'Broker up: realtime events flow', ar: 'خادم الرسائل الفورية يعمل' },
  brokerDown: {
    en: 'Broker down: sockets are cut and refused',
    ar: 'خادم الرسائل الفورية متوقف: الاتصالات مقطوعة ومرفوضة',
  },
  variantsOff: { en: 'Variant mode off', ar: 'وضع البدائل متوقف' },
  variantsOn: { en: 'Variants on', ar: 'البدائل المشغّلة' },
  faultFail: { en: 'fails with', ar: 'يفشل برمز' },
  faultHang: { en: 'never answers', ar: 'لا يرد أبداً' },
  faultAnswer: { en: 'answers its own body with', ar: 'يرد بمحتوى مختار ورمز' },
  faultDelay: { en: 'answers late by (ms)', ar: 'يتأخر الرد (ملي ثانية)' },
  faultLose: { en: 'loses its answer', ar: 'يضيع رده' },
  times: { en: 'times left', ar: 'مرات متبقية' },
  invalidJson: { en: 'Not valid JSON', ar: 'ليس JSON صالحاً' },
} as const satisfies Record<string, Bilingual>;

/**
 * What each failure code means, for the console's error line: the server's own detail
 * is English, so the Arabic console names the code instead (field messages come from
 * the server in the console's language).
 */
export const ERROR_TEXTS: Record<ServerErrorCode, Bilingual> = {
  VALIDATION_FAILED: { en: 'Validation failed', ar: 'بيانات غير صالحة' },
  MALFORMED_REQUEST: { en: 'Malformed request', ar: 'طلب غير سليم' },
  UNAUTHENTICATED: { en: 'Authentication required', ar: 'يلزم تسجيل الدخول' },
  INVALID_CREDENTIALS: { en: 'Wrong email or password', ar: 'الإيميل أو كلمة السر غير صحيحة' },
  INVALID_REFRESH_TOKEN: { en: 'Refresh token not accepted', ar: 'رمز التجديد غير مقبول' },
  INVALID_RESET_CODE: { en: 'Reset code wrong or expired', ar: 'رمز الاستعادة خاطئ أو منتهٍ' },
  INVALID_VERIFICATION_CODE: {
    en: 'Verification code wrong or expired',
    ar: 'رمز التأكيد خاطئ أو منتهٍ',
  },
  FORBIDDEN: { en: 'Not allowed', ar: 'غير مسموح' },
  WRONG_APP: { en: 'Account belongs to the other app', ar: 'الحساب يتبع التطبيق الآخر' },
  ACCOUNT_SUSPENDED: { en: 'Account suspended', ar: 'الحساب موقوف' },
  EMAIL_NOT_VERIFIED: { en: 'Email not confirmed', ar: 'الإيميل غير مؤكد' },
  ACCOUNT_LOCKED: { en: 'Account locked', ar: 'الحساب مقفل مؤقتاً' },
  TECHNICIAN_NOT_APPROVED: { en: 'Technician not approved yet', ar: 'الفني غير معتمد بعد' },
  NOT_FOUND: { en: 'Not found', ar: 'غير موجود' },
  EMAIL_TAKEN: { en: 'Email already registered', ar: 'الإيميل مسجل من قبل' },
  PHONE_TAKEN: { en: 'Phone already registered', ar: 'رقم الهاتف مسجل من قبل' },
  INVALID_STATE: { en: 'Not possible in the current state', ar: 'غير ممكن في الحالة الحالية' },
  CONCURRENT_MODIFICATION: { en: 'Changed meanwhile', ar: 'تغيّر في أثناء ذلك' },
  CONFLICT: { en: 'Conflict', ar: 'تعارض' },
  DUPLICATE_OFFER: { en: 'Offer already sent', ar: 'العرض مرسل من قبل' },
  OUT_OF_SERVICE_AREA: { en: 'Outside the service areas', ar: 'خارج مناطق الخدمة' },
  TOO_MANY_PENDING: { en: 'Too many pending items', ar: 'عناصر معلقة كثيرة' },
  FILE_TOO_LARGE: { en: 'File too large', ar: 'الملف كبير جداً' },
  UNSUPPORTED_MEDIA_TYPE: { en: 'Unsupported media type', ar: 'نوع ملف غير مدعوم' },
  RATE_LIMITED: { en: 'Too many requests', ar: 'طلبات كثيرة جداً' },
  INTERNAL_ERROR: { en: 'Internal error', ar: 'خطأ داخلي في الخادم' },
};

/** Status names by family, as the console shows them. */
export const STATUS_TEXTS: Record<string, Record<string, Bilingual>> = {
  request: {
    OPEN: { en: 'Open', ar: 'مفتوح' },
    ASSIGNED: { en: 'Assigned', ar: 'محجوز لفني' },
    CANCELLED: { en: 'Cancelled', ar: 'ملغى' },
    EXPIRED: { en: 'Expired', ar: 'منتهٍ' },
  },
  offer: {
    PENDING: { en: 'Pending', ar: 'بالانتظار' },
    ACCEPTED: { en: 'Accepted', ar: 'مقبول' },
    REJECTED: { en: 'Rejected', ar: 'مرفوض' },
    WITHDRAWN: { en: 'Withdrawn', ar: 'مسحوب' },
    EXPIRED: { en: 'Expired', ar: 'منتهٍ' },
  },
  direct: {
    PENDING: { en: 'Waiting for the technician', ar: 'بانتظار رد الفني' },
    TECHNICIAN_PROPOSED: { en: 'Price proposed', ar: 'سعر مقترح' },
    ACCEPTED: { en: 'Accepted', ar: 'مقبول' },
    REJECTED: { en: 'Declined', ar: 'مرفوض' },
    CANCELLED: { en: 'Cancelled', ar: 'ملغى' },
    EXPIRED: { en: 'Expired', ar: 'منتهٍ' },
  },
  job: {
    SCHEDULED: { en: 'Scheduled', ar: 'محجوز' },
    ON_THE_WAY: { en: 'On the way', ar: 'في الطريق' },
    ARRIVED: { en: 'Arrived', ar: 'وصل' },
    IN_PROGRESS: { en: 'In progress', ar: 'قيد التنفيذ' },
    AWAITING_CONFIRMATION: { en: 'Awaiting confirmation', ar: 'بانتظار التأكيد' },
    COMPLETED: { en: 'Completed', ar: 'مكتمل' },
    CANCELLED: { en: 'Cancelled', ar: 'ملغى' },
    DISPUTED: { en: 'Disputed', ar: 'قيد المراجعة' },
  },
  technician: {
    APPROVED: { en: 'Approved', ar: 'موافق عليه' },
    PENDING_REVIEW: { en: 'Under review', ar: 'قيد المراجعة' },
    REJECTED: { en: 'Rejected', ar: 'مرفوض' },
  },
  docType: {
    NATIONAL_ID_FRONT: { en: 'ID card (front)', ar: 'الهوية (الوجه الأمامي)' },
    NATIONAL_ID_BACK: { en: 'ID card (back)', ar: 'الهوية (الوجه الخلفي)' },
    CERTIFICATE: { en: 'Certificate', ar: 'الشهادة' },
    OTHER: { en: 'Other document', ar: 'مستند آخر' },
  },
  document: {
    PENDING: { en: 'Pending', ar: 'بالانتظار' },
    ACCEPTED: { en: 'Accepted', ar: 'مقبول' },
    REJECTED: { en: 'Rejected', ar: 'مرفوض' },
  },
};
