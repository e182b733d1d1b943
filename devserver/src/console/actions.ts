// What the demo console can do: one entry per control API call. The page builds its
// forms and row buttons from this table, so a new control call is one entry here.
//
// An entry with `on` is a button on each row of that kind (the row's id fills `:id`);
// `when` lists the row statuses it is offered for (the server still decides). An entry
// without `on` is a form of its own in its `group`. Every `:name` in the path is taken
// from the field of that name; the remaining fields go in the JSON body, or in the
// query of a GET. Empty fields are left out, so the server's defaults apply.

import type { ServerErrorCode } from '../../../src/contract';

export interface Bilingual {
  en: string;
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

export interface FieldDef {
  name: string;
  label: Bilingual;
  /**
   * `json`: a text area whose content is sent parsed (any JSON value); `checks`: one
   * checkbox per option, sent as the list of the ticked values.
   */
  kind: 'text' | 'textarea' | 'number' | 'select' | 'check' | 'datetime' | 'json' | 'checks';
  required?: boolean;
  /** Starting value of the input. */
  value?: string | number | boolean;
  options?: OptionSource;
  min?: number;
  max?: number;
  step?: number;
}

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

export type ActionGroup = 'customer' | 'staff' | 'faults' | 'server';

export interface ActionDef {
  key: string;
  group: ActionGroup;
  label: Bilingual;
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  on?: RowKind;
  when?: readonly string[];
  fields?: readonly FieldDef[];
  /** Sends the customer picked at the top of the page as `customerId`. */
  asCustomer?: boolean;
  danger?: boolean;
  /** A row action whose fields stay open instead of behind a button. */
  open?: boolean;
  /** Fixed body values sent along with the fields. */
  send?: Readonly<Record<string, string | number | boolean>>;
}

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

const faultPath = (value: string): FieldDef => ({
  name: 'path',
  kind: 'text',
  required: true,
  value,
  label: { en: 'Path under /api/v1 (or /files/…)', ar: 'المسار تحت ‎/api/v1 (أو ‎/files/…)' },
});
const faultMethod: FieldDef = {
  name: 'method',
  kind: 'select',
  options: 'methods',
  label: { en: 'Method', ar: 'الطريقة' },
};
const faultCount: FieldDef = {
  name: 'count',
  kind: 'number',
  min: 1,
  step: 1,
  value: 1,
  label: { en: 'How many', ar: 'كم مرة' },
};

const CANCELLABLE_JOB = ['SCHEDULED', 'ON_THE_WAY', 'ARRIVED'];

export const ACTIONS: readonly ActionDef[] = [
  // --- the customer ----------------------------------------------------------------
  {
    key: 'request.post',
    group: 'customer',
    label: { en: 'Post a request', ar: 'نشر طلب' },
    method: 'POST',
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
    group: 'customer',
    on: 'request',
    when: ['OPEN'],
    label: { en: 'Cancel request', ar: 'إلغاء الطلب' },
    method: 'POST',
    path: '/customer/requests/:id/cancel',
    danger: true,
  },
  {
    key: 'offer.accept',
    group: 'customer',
    on: 'offer',
    when: ['PENDING'],
    label: { en: 'Accept offer', ar: 'قبول العرض' },
    method: 'POST',
    path: '/customer/offers/:id/accept',
  },
  {
    key: 'offer.reject',
    group: 'customer',
    on: 'offer',
    when: ['PENDING'],
    label: { en: 'Reject offer', ar: 'رفض العرض' },
    method: 'POST',
    path: '/customer/offers/:id/reject',
    danger: true,
  },
  {
    key: 'direct.send',
    group: 'customer',
    label: { en: 'Send a direct request', ar: 'إرسال طلب مباشر' },
    method: 'POST',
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
    group: 'customer',
    on: 'direct',
    when: ['TECHNICIAN_PROPOSED'],
    label: { en: 'Accept proposal', ar: 'قبول الاقتراح' },
    method: 'POST',
    path: '/customer/direct-requests/:id/accept-proposal',
  },
  {
    key: 'direct.rejectProposal',
    group: 'customer',
    on: 'direct',
    when: ['TECHNICIAN_PROPOSED'],
    label: { en: 'Reject proposal', ar: 'رفض الاقتراح' },
    method: 'POST',
    path: '/customer/direct-requests/:id/reject-proposal',
    danger: true,
    fields: [{ ...f.reason, required: false }],
  },
  {
    key: 'direct.cancel',
    group: 'customer',
    on: 'direct',
    when: ['PENDING', 'TECHNICIAN_PROPOSED'],
    label: { en: 'Cancel', ar: 'إلغاء' },
    method: 'POST',
    path: '/customer/direct-requests/:id/cancel',
    danger: true,
  },
  {
    key: 'job.confirm',
    group: 'customer',
    on: 'job',
    when: ['AWAITING_CONFIRMATION'],
    label: { en: 'Confirm done', ar: 'تأكيد الإنجاز' },
    method: 'POST',
    path: '/customer/jobs/:id/confirm',
    fields: [
      { ...f.rating, value: '', label: { en: 'Rating (optional)', ar: 'التقييم (اختياري)' } },
      f.comment,
    ],
  },
  {
    key: 'job.dispute',
    group: 'customer',
    on: 'job',
    when: ['IN_PROGRESS', 'AWAITING_CONFIRMATION'],
    label: { en: 'Dispute', ar: 'اعتراض' },
    method: 'POST',
    path: '/customer/jobs/:id/dispute',
    danger: true,
    fields: [f.reason],
  },
  {
    key: 'job.cancel',
    group: 'customer',
    on: 'job',
    when: CANCELLABLE_JOB,
    label: { en: 'Cancel job', ar: 'إلغاء العمل' },
    method: 'POST',
    path: '/customer/jobs/:id/cancel',
    danger: true,
    fields: [f.reason],
  },
  {
    key: 'job.review',
    group: 'customer',
    on: 'job',
    when: ['COMPLETED'],
    label: { en: 'Review technician', ar: 'تقييم الفني' },
    method: 'POST',
    path: '/customer/jobs/:id/review',
    fields: [{ ...f.rating, required: true }, f.comment],
  },
  {
    key: 'chat.send',
    group: 'customer',
    on: 'conversation',
    label: { en: 'Send', ar: 'إرسال' },
    method: 'POST',
    path: '/customer/conversations/:id/messages',
    open: true,
    fields: [{ name: 'body', kind: 'text', required: true, label: { en: 'Message', ar: 'رسالة' } }],
  },
  {
    key: 'chat.photo',
    group: 'customer',
    on: 'conversation',
    label: { en: 'Send a photo', ar: 'إرسال صورة' },
    method: 'POST',
    path: '/customer/conversations/:id/photo',
  },
  {
    key: 'chat.typing',
    group: 'customer',
    on: 'conversation',
    label: { en: 'Typing', ar: 'يكتب الآن' },
    method: 'POST',
    path: '/customer/conversations/:id/typing',
    send: { typing: true },
  },
  {
    key: 'chat.stopTyping',
    group: 'customer',
    on: 'conversation',
    label: { en: 'Stopped typing', ar: 'توقف عن الكتابة' },
    method: 'POST',
    path: '/customer/conversations/:id/typing',
    send: { typing: false },
  },
  {
    key: 'chat.read',
    group: 'customer',
    on: 'conversation',
    label: { en: 'Mark read', ar: 'تعليم كمقروء' },
    method: 'POST',
    path: '/customer/conversations/:id/read',
  },
  {
    key: 'chat.delivered',
    group: 'customer',
    on: 'conversation',
    label: { en: 'Mark delivered', ar: 'تعليم كمستلم' },
    method: 'POST',
    path: '/customer/conversations/:id/delivered',
  },
  {
    key: 'chat.messages',
    group: 'customer',
    on: 'conversation',
    label: {
      en: "Messages as the customer's app reads them",
      ar: 'الرسائل كما يقرؤها تطبيق العميل',
    },
    method: 'GET',
    path: '/customer/conversations/:id/messages',
  },
  {
    key: 'chat.close',
    group: 'staff',
    on: 'conversation',
    label: { en: 'Close the chat (staff)', ar: 'إغلاق المحادثة (الإدارة)' },
    method: 'POST',
    path: '/staff/conversations/:id/close',
    danger: true,
  },

  // --- the operator's staff ----------------------------------------------------------
  {
    key: 'technician.approve',
    group: 'staff',
    on: 'technician',
    when: ['PENDING_REVIEW', 'REJECTED'],
    label: { en: 'Approve', ar: 'موافقة' },
    method: 'POST',
    path: '/staff/technicians/:id/approve',
  },
  {
    key: 'technician.reject',
    group: 'staff',
    on: 'technician',
    // A rejected technician is offered Approve only; the note stays until a new decision.
    when: ['PENDING_REVIEW', 'APPROVED'],
    label: { en: 'Reject', ar: 'رفض' },
    method: 'POST',
    path: '/staff/technicians/:id/reject',
    danger: true,
    fields: [
      { name: 'note', kind: 'text', label: { en: 'Note to the technician', ar: 'ملاحظة للفني' } },
    ],
  },
  {
    key: 'document.accept',
    group: 'staff',
    on: 'document',
    when: ['PENDING', 'REJECTED'],
    label: { en: 'Accept', ar: 'قبول' },
    method: 'POST',
    path: '/staff/documents/:id/accept',
  },
  {
    key: 'document.reject',
    group: 'staff',
    on: 'document',
    when: ['PENDING', 'ACCEPTED'],
    label: { en: 'Reject', ar: 'رفض' },
    method: 'POST',
    path: '/staff/documents/:id/reject',
    danger: true,
  },
  {
    // A support correction outside either side's rules, e.g. to reach a status the app
    // must show without walking the whole job there.
    key: 'job.staffStatus',
    group: 'staff',
    on: 'job',
    label: { en: 'Move to a status', ar: 'نقل إلى حالة' },
    method: 'POST',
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
    group: 'staff',
    on: 'user',
    label: { en: 'Suspend or restore', ar: 'إيقاف أو استعادة' },
    method: 'POST',
    path: '/staff/users/:id/suspend',
    danger: true,
    fields: [
      { name: 'suspended', kind: 'check', value: true, label: { en: 'Suspended', ar: 'موقوف' } },
    ],
  },
  {
    key: 'user.devices',
    group: 'staff',
    on: 'user',
    label: { en: 'Push devices', ar: 'أجهزة الإشعارات' },
    method: 'GET',
    path: '/users/:id/devices',
  },
  {
    key: 'notification.send',
    group: 'staff',
    label: { en: 'Send a notification', ar: 'إرسال إشعار' },
    method: 'POST',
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
    group: 'staff',
    label: { en: 'Publish a release', ar: 'نشر إصدار' },
    method: 'POST',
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
    group: 'staff',
    on: 'release',
    label: { en: 'Withdraw', ar: 'سحب' },
    method: 'POST',
    path: '/staff/releases/:versionCode/withdraw',
    danger: true,
    // Filled from the row: the release's own app.
    fields: [{ name: 'app', kind: 'select', options: 'apps', label: { en: 'App', ar: 'التطبيق' } }],
  },

  // --- faults ------------------------------------------------------------------------
  {
    key: 'fault.fail',
    group: 'faults',
    label: { en: 'Fail the next requests', ar: 'إفشال الطلبات التالية' },
    method: 'POST',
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
    group: 'faults',
    label: { en: 'Answer the next requests late', ar: 'تأخير الرد على الطلبات التالية' },
    method: 'POST',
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
    group: 'faults',
    label: { en: 'Answer with a body of my own', ar: 'الرد بمحتوى من اختياري' },
    method: 'POST',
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
    group: 'faults',
    label: { en: 'Lose the next answers', ar: 'إضاعة الردود التالية' },
    method: 'POST',
    path: '/faults/lose-answer',
    fields: [faultPath('/requests'), { ...faultMethod, value: 'POST' }, faultCount],
  },
  {
    key: 'broker.down',
    group: 'faults',
    label: { en: 'Take the broker down', ar: 'إيقاف خادم الرسائل الفورية' },
    method: 'POST',
    path: '/faults/broker',
    danger: true,
    send: { down: true },
  },
  {
    key: 'broker.up',
    group: 'faults',
    label: { en: 'Bring the broker back', ar: 'إعادة تشغيل خادم الرسائل الفورية' },
    method: 'POST',
    path: '/faults/broker',
    send: { down: false },
  },
  {
    key: 'fault.dropSockets',
    group: 'faults',
    label: { en: 'Drop every socket', ar: 'قطع كل الاتصالات' },
    method: 'POST',
    path: '/faults/drop-sockets',
    danger: true,
  },
  {
    key: 'fault.refuseRefresh',
    group: 'faults',
    label: { en: 'Refuse token refresh', ar: 'رفض تجديد الرمز' },
    method: 'POST',
    path: '/faults/refuse-refresh',
    fields: [{ name: 'refuse', kind: 'check', value: true, label: { en: 'Refuse', ar: 'رفض' } }],
  },
  {
    key: 'fault.tokenTtl',
    group: 'faults',
    label: { en: 'Token lifetime', ar: 'عمر الرمز' },
    method: 'POST',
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
    group: 'faults',
    label: { en: 'Expire every token now', ar: 'إنهاء كل الرموز الآن' },
    method: 'POST',
    path: '/faults/expire-tokens',
    danger: true,
  },
  {
    key: 'fault.clear',
    group: 'faults',
    label: { en: 'Clear faults', ar: 'مسح الأعطال' },
    method: 'DELETE',
    path: '/faults',
  },

  // --- the server --------------------------------------------------------------------
  {
    key: 'clock.advance',
    group: 'server',
    label: { en: 'Move the clock', ar: 'تقديم الساعة' },
    method: 'POST',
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
    group: 'server',
    label: { en: 'Read the mailbox', ar: 'قراءة البريد' },
    method: 'GET',
    path: '/mailbox',
    fields: [
      { name: 'email', kind: 'text', required: true, label: { en: 'Email', ar: 'الإيميل' } },
    ],
  },
  {
    key: 'server.restart',
    group: 'server',
    label: { en: 'Restart the server', ar: 'إعادة تشغيل الخادم' },
    method: 'POST',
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
    group: 'server',
    label: { en: 'Every variant on', ar: 'تشغيل كل البدائل' },
    method: 'POST',
    path: '/variants',
    send: { on: true },
  },
  {
    key: 'variants.none',
    group: 'server',
    label: { en: 'Variant mode off', ar: 'إيقاف وضع البدائل' },
    method: 'POST',
    path: '/variants',
    send: { on: false },
  },
  {
    key: 'variants.choose',
    group: 'server',
    label: { en: 'Only these variants', ar: 'هذه البدائل فقط' },
    method: 'POST',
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
    group: 'server',
    label: { en: 'Read the variant mode', ar: 'قراءة وضع البدائل' },
    method: 'GET',
    path: '/variants',
  },
  {
    key: 'accounts.read',
    group: 'server',
    label: { en: 'Demo accounts and seeded ids', ar: 'الحسابات التجريبية والأرقام الأولية' },
    method: 'GET',
    path: '/accounts',
  },
  {
    key: 'server.reset',
    group: 'server',
    label: { en: 'Reset to the seed', ar: 'إعادة البيانات الأولية' },
    method: 'POST',
    path: '/reset',
    danger: true,
  },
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
