/*
 * Drives the technician's chat in a browser against the local backend, while the control functions
 * play the customer and staff and inject delays or failures. A typical test takes a seeded
 * conversation from chats, signs in, acts on the page, and then compares the bubbles with what
 * storedMessages says the server kept. Injected faults apply to the next send, so they are set
 * right before the message they are meant for. Listeners and response promises are likewise
 * created before the action that triggers them, or the event could be missed.
 */
import { expect, test, type Page } from '@playwright/test';

import { gradientPng } from '../devserver/src/png';
import { ar } from '../src/i18n/ar';
import { en } from '../src/i18n/en';
import { resetBackend } from './backend';
import {
  conversationsOf,
  customerSays,
  customerTypes,
  delayNextSend,
  failNextSend,
  imageSize,
  staffCloses,
  storedMessages,
  technicianToken,
} from './control/chat';
import { button, field, screenshot, signInToTabs, useLanguage } from './helpers';
import type { Conversation } from '../src/contract';

/**
 * Literal copies of the words on screen, not read from the translation objects, so a changed
 * wording in the app has to be changed here too. Both languages need the same keys, because
 * helpers and tests look them up by language.
 */
const TEXTS = {
  en: {
    email: 'Email',
    password: 'Password',
    login: 'Log in',
    message: 'Message',
    send: 'Send',
    attach: 'Attach photo',
    photo: 'Photo',
    failed: 'Not sent · retry',
    typing: 'typing…',
    readOnly: 'This chat is closed after the job ended',
    conversations: 'Conversations',
    home: /Home/,
  },
  ar: {
    email: 'الإيميل',
    password: 'كلمة السر',
    login: 'تسجيل الدخول',
    message: 'رسالة',
    send: 'ابعث',
    attach: 'ارفق صورة',
    photo: 'صورة',
    failed: 'ما انبعتت · جرّب كمان مرة',
    typing: 'عم يكتب…',
    readOnly: 'المحادثة تسكّرت بعد ما خلصت الشغلة',
    conversations: 'المحادثات',
    home: /.+/,
  },
} as const;

type Lang = keyof typeof TEXTS;

/**
 * The first and third lines begin with Arabic and the second with Latin letters, which is what the
 * direction check at the end relies on. The phone number occurs only in the first line and serves
 * to find the bubble.
 */
const MIXED = [
  'موعدنا الساعة 10:30 بشارع 15، اتصل على 0791234567',
  'Details at https://nuvaro.test/jobs/42 — job #42, 2 units',
  'السعر 25.500 دينار for the AC repair',
].join('\n');

interface Chats {
  token: string;
  /** The long chat: more than one page of messages. */
  long: Conversation;
  /** An open chat with a message the technician has not read. */
  unread: Conversation;
}

/**
 * Reads the conversations once, before the test changes anything, so unreadCount is the count from
 * before any new message. The unread chat must not be read-only, because tests write in it.
 * Missing seed data stops the test here with a clear error instead of a later timeout.
 */
async function chats(request: Parameters<typeof technicianToken>[0]): Promise<Chats> {
  const token = await technicianToken(request);
  const list = await conversationsOf(request, token);
  const long = list.find((c) => c.otherParty.fullName === 'Rania Aziz');
  const unread = list.find((c) => c.unreadCount > 0 && !c.readOnly);
  if (!long || !unread) throw new Error('seeded chats not found');
  return { token, long, unread };
}

/**
 * The card of a conversation in the list. A customer with several jobs has several
 * chats under one name; the list keeps the server's order, so the n-th card of that
 * name is the n-th such chat the server lists.
 */
async function cardOf(
  page: Page,
  request: Parameters<typeof technicianToken>[0],
  token: string,
  conversation: Conversation,
) {
  const name = conversation.otherParty.fullName;
  // If the server lists chats 12 (Sara), 7 (Omar) and 15 (Sara), then chat 15 has index 1 among
  // Sara's, and the second card with her name is returned.
  const sameName = (await conversationsOf(request, token)).filter(
    (c) => c.otherParty.fullName === name,
  );
  return button(page, name).nth(sameName.findIndex((c) => c.id === conversation.id));
}

async function openChat(page: Page, conversationId: number) {
  await page.goto(`/chat/${conversationId}`);
  // A closed chat has no message field, only the notice, so either one means the chat has loaded.
  // Looks for the English words, so it fits only tests that run in English.
  await expect(field(page, TEXTS.en.message).or(page.getByText(TEXTS.en.readOnly))).toBeVisible();
}

/**
 * Returns right after the click without waiting for the send to succeed, which lets tests look at
 * the pending and failed states.
 */
async function write(page: Page, text: string, lang: Lang = 'en') {
  await field(page, TEXTS[lang].message).fill(text);
  await button(page, TEXTS[lang].send).click();
}

/**
 * Matches by contained text and is evaluated anew at each use, so toHaveCount(1) on it detects a
 * duplicated bubble.
 */
const ownBubbles = (page: Page, text: string) =>
  page.getByTestId('bubble-own').filter({ hasText: text });

// Declared at the top level, so it runs before the language hook of the group below.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test.describe('in English', () => {
  test.beforeEach(async ({ page }) => {
    await useLanguage(page, 'en');
  });

  test('a customer message shows in the list with its count, live in the open chat, and opening marks it read', async ({
    page,
    request,
  }) => {
    const { unread, token } = await chats(request);
    await signInToTabs(page);
    // Sent while the technician is signed in but not in this chat, so it must count as unread:
    // with 2 unread before, the card has to show 3.
    const asked = await customerSays(request, unread.id, 'Can you also check the boiler?');

    await page.goto('/conversations');
    const card = await cardOf(page, request, token, unread);
    await expect(card).toContainText('Can you also check the boiler?');
    await expect(card).toContainText(String(unread.unreadCount + 1));

    await card.click();
    await expect(
      page.getByTestId('bubble-other').filter({ hasText: 'Can you also check the boiler?' }),
    ).toBeVisible();
    // The customer's side sees the technician's receipt.
    await expect
      .poll(async () => (await storedMessages(request, unread.id))[0]?.readAt ?? null)
      .not.toBeNull();
    // Index 0 is the newest message. This confirms that the receipt awaited above belongs to the
    // message just sent and not to an earlier one.
    expect((await storedMessages(request, unread.id))[0]?.id).toBe(asked.id);

    // This message arrives while the chat is already open, so it can only show up through the live
    // connection.
    await customerSays(request, unread.id, 'And the kitchen tap, please');
    await expect(
      page.getByTestId('bubble-other').filter({ hasText: 'And the kitchen tap, please' }),
    ).toBeVisible();

    await button(page, 'Back').click();
    // The card is a locator and is looked up again in the list now in front, so it shows the
    // current preview.
    await expect(card).toContainText('And the kitchen tap, please');
    // No element in the card may consist of digits alone, which is how the unread count would
    // look. The anchors keep a time or a preview with digits in it from matching.
    await expect(card.getByText(/^\d+$/)).toHaveCount(0);
  });

  test("a stale link to a conversation that is not the technician's shows it as not found, opens no second socket and refetches nothing", async ({
    page,
  }) => {
    // Signing in comes before the listeners, so connections and reads from that phase are not
    // counted.
    await signInToTabs(page);
    // Every socket the page opens from here on, every STOMP SUBSCRIBE it sends, and every
    // API read: a broker refusal turned into a reconnect loop would show in all three.
    const sockets: string[] = [];
    const subscribed: string[] = [];
    const reads: string[] = [];
    page.on('websocket', (socket) => {
      sockets.push(socket.url());
      socket.on('framesent', ({ payload }) => {
        // WebSocket payloads arrive as a string or as a buffer, depending on the frame type.
        const text = typeof payload === 'string' ? payload : payload.toString('utf8');
        // A STOMP frame is a command line followed by header lines. From "SUBSCRIBE", "id:sub-0",
        // "destination:/user/queue/notifications" the pattern skips the id header and captures the
        // path. Other commands give undefined and are ignored.
        const destination = /^SUBSCRIBE\n(?:.*\n)*?destination:(.*)\n/.exec(text)?.[1];
        if (destination !== undefined) subscribed.push(destination);
      });
    });
    page.on('request', (request) => {
      if (request.method() === 'GET' && request.url().includes('/api/v1/')) {
        // Only the path is kept, so a repeated read shows up whatever its query string.
        reads.push(new URL(request.url()).pathname);
      }
    });

    await page.goto('/chat/987654');
    await expect(page.getByText(/^(Not found|Not allowed)$/).first()).toBeVisible();
    await expect(field(page, TEXTS.en.message)).toHaveCount(0);
    // The page's own connection, once the app has started.
    await expect.poll(() => sockets.length).toBe(1);
    // The first load may read what it needs, including the refused conversation. Only entries
    // added after this count are compared with [] below.
    const readsAtRest = reads.length;

    // Long enough for a loop to show: it reconnected in under a second, every time.
    await page.waitForTimeout(4000);
    // Still the single connection from before the pause; each reconnect would have added an entry.
    expect(sockets).toHaveLength(1);
    // The frames are read: the user's own queues were asked for, the stale topic never.
    expect(subscribed).toContain('/user/queue/notifications');
    // The check above for the user's own queue proves that frames are being captured at all;
    // without it, this absence would prove nothing.
    expect(subscribed).not.toContain('/topic/conversations/987654');
    expect(reads.slice(readsAtRest)).toEqual([]);
  });

  test('the stored copy arriving before the REST answer leaves exactly one bubble', async ({
    page,
    request,
  }) => {
    const { unread } = await chats(request);
    await signInToTabs(page);
    await openChat(page, unread.id);
    // The answer is held back for 2000 ms, and below the clock has to vanish within 1500 ms, so
    // the answer cannot be what removed it. Keep that timeout shorter than this delay, or the test
    // no longer tells the two apart.
    await delayNextSend(request, unread.id, 2000);

    // Created before the send and awaited later, so the answer can't slip by. The method check
    // keeps a read of the same path from being taken for it.
    const answered = page.waitForResponse(
      (r) =>
        r.url().endsWith(`/conversations/${unread.id}/messages`) && r.request().method() === 'POST',
    );
    await write(page, 'Be there in ten minutes');
    await expect(ownBubbles(page, 'Be there in ten minutes')).toHaveCount(1);
    // The broker's copy is in before the answer: its check mark replaces the clock.
    await expect(page.getByTestId('status-clock')).toHaveCount(0, { timeout: 1500 });
    await expect(ownBubbles(page, 'Be there in ten minutes')).toHaveCount(1);
    await answered;
    // toHaveCount(1) passes the moment it sees one bubble. The pause gives a second one, drawn
    // because of the answer, time to appear first.
    await page.waitForTimeout(300);
    await expect(ownBubbles(page, 'Be there in ten minutes')).toHaveCount(1);
    const stored = await storedMessages(request, unread.id);
    expect(stored.filter((m) => m.body === 'Be there in ten minutes')).toHaveLength(1);
  });

  test('a failed send offers a retry that stores the message once', async ({ page, request }) => {
    const { unread } = await chats(request);
    await signInToTabs(page);
    await openChat(page, unread.id);
    // Hits only the next send, so the retry further down goes through.
    await failNextSend(request, unread.id);

    await write(page, 'Bringing the spare part');
    await expect(button(page, TEXTS.en.failed)).toBeVisible();
    await expect(page.getByRole('alert')).toBeVisible();
    // The refused send left nothing on the server, so the single copy found later must come from
    // the retry.
    expect(
      (await storedMessages(request, unread.id)).filter(
        (m) => m.body === 'Bringing the spare part',
      ),
    ).toHaveLength(0);

    // Recording starts after the failed attempt, so this list holds only what the retry button
    // sends.
    const sends: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith(`/conversations/${unread.id}/messages`)) {
        sends.push(r.postDataJSON().clientId as string);
      }
    });
    await button(page, TEXTS.en.failed).click();
    await expect(button(page, TEXTS.en.failed)).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(ownBubbles(page, 'Bringing the spare part')).toHaveCount(1);
    const stored = (await storedMessages(request, unread.id)).filter(
      (m) => m.body === 'Bringing the spare part',
    );
    expect(stored).toHaveLength(1);
    // Exactly one request went out on retry, and the stored message carries its clientId.
    expect(sends).toEqual([stored[0]!.clientId]);
  });

  test('a picked 4000 × 3000 photo goes up scaled to 2000 × 1500 and loads only with the bearer', async ({
    page,
    request,
  }) => {
    const { unread, token } = await chats(request);
    await signInToTabs(page);
    await openChat(page, unread.id);

    // The wait for the file chooser starts before the click that opens it. The image is generated
    // in memory, so no fixture file is needed.
    const chooser = page.waitForEvent('filechooser');
    await button(page, TEXTS.en.attach).click();
    await (
      await chooser
    ).setFiles({
      name: 'roof.png',
      mimeType: 'image/png',
      buffer: gradientPng(4000, 3000, [40, 120, 200], [220, 180, 60]),
    });

    // Scaling and uploading a picture this large takes time, hence 20 s. Until the photo is
    // stored, the newest message has another type and polling goes on.
    await expect
      .poll(async () => (await storedMessages(request, unread.id))[0]?.type, { timeout: 20_000 })
      .toBe('IMAGE');
    const [photo] = await storedMessages(request, unread.id);
    const path = photo!.imageUrl!;
    expect(path).toMatch(/^\/files\/\d+$/);
    // The bubble shows the stored photo itself, fetched by the app with its bearer.
    const shown = page.locator('img[alt="Photo"]').filter({ visible: true }).first();
    await expect(shown).toBeVisible();
    // naturalWidth is the width of the decoded image, not of its box on screen, and stays 0 until
    // the image has loaded, so it is polled.
    await expect
      .poll(() => shown.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBe(2000);

    const stored = await request.get(path, { headers: { authorization: `Bearer ${token}` } });
    expect(stored.status()).toBe(200);
    // The size is read from the stored bytes. 4000 × 3000 halved is 2000 × 1500, so the 4:3 shape
    // is kept and the scaling is more than a matter of display.
    expect(imageSize(await stored.body())).toEqual({ width: 2000, height: 1500 });

    // The same path without a token gives 401, and with the valid token of another technician 404.
    expect((await request.get(path)).status()).toBe(401);
    const stranger = await technicianToken(request, 'ahmad@nuvaro.test');
    expect(
      (await request.get(path, { headers: { authorization: `Bearer ${stranger}` } })).status(),
    ).toBe(404);
  });

  test('the customer typing shows "typing…" until 5 s after the signal', async ({
    page,
    request,
  }) => {
    const { unread } = await chats(request);
    await signInToTabs(page);
    await openChat(page, unread.id);
    // Wait until the chat's live topic is up: a message from the customer arrives.
    await customerSays(request, unread.id, 'Are you close?');
    await expect(
      page.getByTestId('bubble-other').filter({ hasText: 'Are you close?' }),
    ).toBeVisible();

    await customerTypes(request, unread.id);
    const typing = page.getByText(TEXTS.en.typing, { exact: true });
    await expect(typing).toBeVisible();
    // The clock starts when the label is seen, a little after the signal, so the measured time
    // falls short of 5 s. Seen after 400 ms, it measures about 4600 ms. The lower limit of 3500 ms
    // leaves room for a slow start, and the 8000 ms timeout above it catches a label that stays.
    const shownAt = Date.now();
    await expect(page.getByLabel(TEXTS.en.typing, { exact: true })).toBeVisible();
    await expect(typing).toBeHidden({ timeout: 8000 });
    expect(Date.now() - shownAt).toBeGreaterThan(3500);
  });

  test('scrolling up loads the older page once; a chat staff closed turns into the notice', async ({
    page,
    request,
  }) => {
    const { long, token } = await chats(request);
    await signInToTabs(page);
    const older: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes(`/conversations/${long.id}/messages?`) && r.url().includes('before=')) {
        older.push(r.url());
      }
    });
    // Set up before the chat opens, although the request should come only after scrolling; the
    // check for an empty list below proves that the first page loads without it.
    const olderAnswer = page.waitForResponse((r) => r.url().includes('before='));
    await openChat(page, long.id);
    await expect(page.getByTestId('bubble-own').first()).toBeVisible();
    expect(older).toEqual([]);

    const list = page.getByTestId('bubble-own').first();
    // Wheel events go to whatever is under the mouse, so the pointer is placed over a bubble to
    // scroll the message list.
    await list.hover();
    for (let i = 0; i < 6; i++) {
      await page.mouse.wheel(0, -2500);
      await page.waitForTimeout(150);
    }
    expect(((await (await olderAnswer).json()) as unknown[]).length).toBe(15);
    // Scrolling goes on after the 15 older messages have arrived. The count must stay at one, so
    // neither the same page nor a further one is requested.
    for (let i = 0; i < 4; i++) {
      await page.mouse.wheel(0, -2500);
      await page.waitForTimeout(150);
    }
    expect(older).toHaveLength(1);
    await screenshot(page, 'chat-older-en');

    // The close comes live: the composer gives way to the notice before any send fails.
    await staffCloses(request, long.id);
    await expect(page.getByText(TEXTS.en.readOnly)).toBeVisible();
    await expect(field(page, TEXTS.en.message)).toHaveCount(0);

    // Opens the chat again from the list after a full load, which shows that the closed state
    // comes from the server and not just from the live event.
    await page.goto('/conversations');
    await (await cardOf(page, request, token, long)).click();
    await expect(page.getByText(TEXTS.en.readOnly).last()).toBeVisible();
  });
});

for (const lang of ['ar', 'en'] as const) {
  test(`screens in ${lang}: conversations, text, photo, a failed message, mixed directions`, async ({
    page,
    request,
  }) => {
    const t = TEXTS[lang];
    await useLanguage(page, lang);
    const { unread, token } = await chats(request);
    // Sign-in takes the app's own translations for the chosen language, while the chat wording
    // below comes from TEXTS.
    await signInToTabs(page, lang === 'ar' ? ar : en);
    await page.goto('/conversations');
    const card = await cardOf(page, request, token, unread);
    await expect(card).toBeVisible();
    await page.waitForTimeout(300);
    await screenshot(page, `conversations-${lang}`);

    await card.click();
    await expect(field(page, t.message)).toBeVisible();
    await write(
      page,
      lang === 'ar' ? 'بوصل بعد ربع ساعة إن شاء الله' : 'Be there in 15 minutes',
      lang,
    );
    await customerSays(request, unread.id, MIXED);
    const mixed = page.getByTestId('bubble-other').filter({ hasText: '0791234567' });
    await expect(mixed).toBeVisible();

    // Each line takes its own script's direction, so digits and the link keep their order.
    const directions = await mixed
      .locator('[dir="auto"]')
      .evaluateAll((lines) => lines.map((line) => getComputedStyle(line).direction));
    // dir="auto" follows the first strongly directional letter of each line. The third line starts
    // in Arabic and stays right to left despite its English ending. The result depends on the text
    // alone, so it is the same in both app languages.
    expect(directions).toEqual(['rtl', 'ltr', 'rtl']);
    // The notification toast of the customer's message hides by itself.
    await expect(page.getByRole('alert').filter({ hasText: '0791234567' })).toHaveCount(0, {
      timeout: 6000,
    });
    await screenshot(page, `chat-text-${lang}`);

    const chooser = page.waitForEvent('filechooser');
    await button(page, t.attach).click();
    await (
      await chooser
    ).setFiles({
      name: 'meter.png',
      mimeType: 'image/png',
      buffer: gradientPng(800, 600, [200, 90, 60], [40, 90, 160]),
    });
    await expect(page.getByRole('img', { name: t.photo }).first()).toBeVisible({
      timeout: 20_000,
    });

    // Set only now, after the text and the photo, because it strikes the next send and is meant
    // for the message below.
    await failNextSend(request, unread.id);
    await write(page, lang === 'ar' ? 'رسالة ما رح توصل' : 'This one will not go', lang);
    await expect(button(page, t.failed)).toBeVisible();
    await page.waitForTimeout(500);
    await screenshot(page, `chat-photo-failed-${lang}`);

    // Filled in but not sent, to capture how the composer itself lays out several lines of mixed
    // direction.
    await field(page, t.message).fill(MIXED);
    await screenshot(page, `chat-composer-${lang}`);
  });
}
