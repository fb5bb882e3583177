/*
 * Checks that refusals arrive in the language named by Accept-Language, with English as the
 * fallback. The first two groups provoke refusals through a running cloud, from the application's
 * rules and from the framework, and compare status, code and text for several headers. The last
 * two call `pickLanguage` and `message` directly and go through the catalogue for missing texts,
 * marks that differ and wrong punctuation. In the first group the cases share accounts and pumps,
 * so each refusal must leave them as they were for the next language.
 */
import {
  type Counted,
  type Language,
  LANGUAGES,
  MESSAGES,
  message,
  pickLanguage,
} from '../src/http/messages';
import { DEMO, demoDevice, newAccount, record, signIn, startCloud } from './support/harness';
import type { Client, Cloud, Envelope } from './support/harness';

describe('refusals in the language asked for', () => {
  let cloud: Cloud;
  let alice: Client;
  let taken: string;
  let spare: string;
  // Shared by the three kinds of sign-in case, so no last number is used twice. Three kinds with
  // five headers each use fifteen numbers, well below the limit of 255.
  let nextAddress = 1;

  beforeAll(async () => {
    cloud = await startCloud();
    const demo = await signIn(cloud.app, DEMO.email, DEMO.password);
    alice = await newAccount(cloud.app, 'alice@example.com');
    const pump = await demoDevice(demo, 'Well pump 1');
    // The code of a pump that the demo account already owns, so alice's attempt to bind it has to
    // be refused.
    taken = String(
      record(await demo.get('/prod-api/app/detail', { id: String(pump.id) })).deviceCode,
    );
    const first = cloud.app.cloud.bindablePumps()[0];
    if (!first) throw new Error('no spare pump');
    // The code of a free pump. Only the unknown model case uses it, and as that request is
    // refused, the pump is still free for the next language.
    spare = first.deviceCode;
  });
  afterAll(() => cloud.app.close());

  // An absent language leaves the header out altogether, which is not the same as sending an empty
  // one.
  const languageHeader = (language: string | undefined): Record<string, string> =>
    language === undefined ? {} : { 'accept-language': language };

  // Each sign-in comes from its own address so the throttle of one case does not leak into another.
  const login = (language: string | undefined, payload: unknown, remoteAddress: string) =>
    cloud.app
      .inject({
        method: 'POST',
        url: '/prod-api/login',
        remoteAddress,
        headers: languageHeader(language),
        payload: payload as Record<string, unknown>,
      })
      .then((response) => ({ status: response.statusCode, body: response.json() as Envelope }));

  // Everything but the code and the model is valid, so those two alone decide which refusal comes
  // back.
  const bind = async (language: string | undefined, qrcode: string, model: string) => {
    const reply = await alice.request({
      method: 'POST',
      url: '/prod-api/app/bindDevice',
      headers: languageHeader(language),
      payload: { remark: 'Back yard', group: 'Home', qrcode, model, head: '12.5' },
    });
    return { status: reply.status, body: reply.body };
  };

  // A function rather than a finished request: the table of cases is built while the tests are
  // being registered, before beforeAll has filled in `cloud`, `taken` and `spare`.
  type Case = (language: string | undefined) => Promise<{ status: number; body: Envelope }>;
  // Kept off the demo account, which the throttle cases lead towards its lock.
  const wrongPassword: Case = (language) =>
    login(
      language,
      { username: 'alice@example.com', password: 'wrong-one' },
      `192.0.2.${nextAddress++}`,
    );
  // Fails three times from one address and then signs in with the correct password. The fourth try
  // would succeed without the throttle, so its 429 cannot be mistaken for the reply to a wrong
  // password.
  const throttled: Case = async (language) => {
    const address = `198.51.100.${nextAddress++}`;
    for (let i = 0; i < 3; i++) {
      // The language of these three does not matter, as their replies are dropped.
      await login(undefined, { username: DEMO.email, password: 'wrong-one' }, address);
    }
    return login(language, { username: DEMO.email, password: DEMO.password }, address);
  };
  const alreadyBound: Case = (language) => bind(language, taken, '');
  const unknownModel: Case = (language) => bind(language, spare, 'VM-NOPE');
  const badField: Case = (language) =>
    login(language, { username: 5, password: 'x' }, `203.0.113.${nextAddress++}`);

  // Each row holds a name, the request, the HTTP status, the code in the envelope and the expected
  // texts. The first four are refusals by the application's rules and keep status 200, while the
  // badly typed field gives 400 in both places.
  const cases: [string, Case, number, number, Record<string, string>][] = [
    [
      'a wrong password',
      wrongPassword,
      200,
      500,
      {
        en: 'Incorrect email or password',
        fr: 'Adresse e-mail ou mot de passe incorrect',
        zh: '邮箱或密码错误',
        th: 'อีเมลหรือรหัสผ่านไม่ถูกต้อง',
      },
    ],
    [
      'the sign-in throttle',
      throttled,
      200,
      429,
      {
        en: 'Too many failed sign-ins; try again in 1 second',
        fr: 'Trop d’échecs de connexion\u00a0; réessayez dans 1\u00a0seconde',
        zh: '登录失败次数过多，请 1 秒后再试',
        th: 'เข้าสู่ระบบไม่สำเร็จหลายครั้งเกินไป โปรดลองอีกครั้งใน 1 วินาที',
      },
    ],
    [
      'a pump bound to another account',
      alreadyBound,
      200,
      501,
      {
        en: 'This pump is bound to another account',
        fr: 'Cette pompe est associée à un autre compte',
        zh: '该水泵已被其他账号绑定',
        th: 'ปั๊มนี้ผูกกับบัญชีอื่นอยู่',
      },
    ],
    [
      'an unknown model',
      unknownModel,
      200,
      400,
      {
        en: 'Unknown pump model “VM-NOPE”',
        fr: 'Modèle de pompe inconnu\u00a0: «\u00a0VM-NOPE\u00a0»',
        zh: '未知的水泵型号“VM-NOPE”',
        th: 'ไม่รู้จักรุ่นปั๊ม “VM-NOPE”',
      },
    ],
    [
      'a field of the wrong type',
      badField,
      400,
      400,
      {
        en: 'Invalid request: username: ',
        fr: 'Requête invalide\u00a0: username\u00a0: valeur invalide',
        zh: '请求无效：username：值无效',
        th: 'คำขอไม่ถูกต้อง: username: ค่าไม่ถูกต้อง',
      },
    ],
  ];

  // Covers a weighted list, a region tag, a bare language, no header and a language without a
  // translation. The last two must both give English.
  const asked: [string | undefined, string][] = [
    ['fr-FR,fr;q=0.9,en;q=0.8', 'fr'],
    ['zh-CN', 'zh'],
    ['th', 'th'],
    [undefined, 'en'],
    ['de-DE', 'en'],
  ];

  describe.each(cases)('%s', (_name, send, status, code, texts) => {
    it.each(asked)('answers Accept-Language %p in %s', async (language, expected) => {
      const reply = await send(language);
      expect(reply.status).toBe(status);
      expect(reply.body.code).toBe(code);
      // A language missing from the row gives an empty text, which does not match a refusal that
      // has any wording.
      const text = texts[expected] ?? '';
      // English keeps the validator's own words after the field name.
      if (text.endsWith(': ')) expect(reply.body.msg.startsWith(text)).toBe(true);
      else expect(reply.body.msg).toBe(text);
    });
  });
});

describe("the framework's own refusals in the language asked for", () => {
  let cloud: Cloud;
  beforeAll(async () => {
    cloud = await startCloud();
  });
  afterAll(() => cloud.app.close());

  const json = { 'content-type': 'application/json' };
  // Sent without signing in, so these refusals must not depend on an account.
  type Sent = {
    method: 'GET' | 'POST' | 'DELETE';
    url: string;
    payload?: string;
    headers?: object;
  };
  // There is one number per row because here the code in the envelope equals the HTTP status. In
  // the address case, %c0 is not valid UTF-8 once decoded. The oversized body holds 70 000
  // characters in one field and is otherwise proper JSON, so only its length can be the reason for
  // the 413.
  const cases: [string, Sent, number, Record<'en' | 'es' | 'th', string>][] = [
    [
      'an unknown API path',
      { method: 'GET', url: '/prod-api/app/nothing' },
      404,
      {
        en: 'Not found',
        es: 'No se encontró la dirección solicitada',
        th: 'ไม่พบที่อยู่ที่ร้องขอ',
      },
    ],
    [
      'a method the path does not take',
      { method: 'DELETE', url: '/prod-api/login' },
      404,
      {
        en: 'Not found',
        es: 'No se encontró la dirección solicitada',
        th: 'ไม่พบที่อยู่ที่ร้องขอ',
      },
    ],
    [
      'an address that does not decode',
      { method: 'GET', url: '/prod-api/%c0' },
      400,
      {
        en: 'The address of the request is not valid',
        es: 'La dirección de la solicitud no es válida',
        th: 'ที่อยู่ของคำขอไม่ถูกต้อง',
      },
    ],
    [
      'a body that is not JSON',
      { method: 'POST', url: '/prod-api/login', payload: '{"username":', headers: json },
      400,
      {
        en: 'The request body is not valid JSON',
        es: 'El cuerpo de la solicitud no es un JSON válido',
        th: 'เนื้อหาคำขอไม่ใช่ JSON ที่ถูกต้อง',
      },
    ],
    [
      'a body over the limit',
      {
        method: 'POST',
        url: '/prod-api/login',
        payload: JSON.stringify({ username: 'x'.repeat(70_000) }),
        headers: json,
      },
      413,
      {
        en: 'The request body is too large',
        es: 'El cuerpo de la solicitud es demasiado grande',
        th: 'เนื้อหาคำขอมีขนาดใหญ่เกินไป',
      },
    ],
    [
      'a body of another media type',
      {
        method: 'POST',
        url: '/prod-api/login',
        payload: '<login/>',
        headers: { 'content-type': 'application/xml' },
      },
      415,
      {
        en: 'Send the request body as application/json',
        es: 'Envía el cuerpo de la solicitud como application/json',
        th: 'โปรดส่งเนื้อหาคำขอเป็น application/json',
      },
    ],
    [
      'a body without the fields',
      { method: 'POST', url: '/prod-api/login', payload: '[]', headers: json },
      400,
      {
        en: 'Invalid request: body: ',
        es: 'Solicitud no válida: body: valor no válido',
        th: 'คำขอไม่ถูกต้อง: body: ค่าไม่ถูกต้อง',
      },
    ],
  ];

  const asked: [string | undefined, 'en' | 'es' | 'th'][] = [
    ['es-ES,es;q=0.9', 'es'],
    ['th-TH', 'th'],
    [undefined, 'en'],
  ];

  describe.each(cases)('%s', (_name, sent, status, texts) => {
    it.each(asked)(
      'answers Accept-Language %p in %s, in the envelope',
      async (language, expected) => {
        // The language is added to the headers of the case, so the content type that provokes the
        // refusal stays in place.
        const headers = {
          ...(sent.headers ?? {}),
          ...(language ? { 'accept-language': language } : {}),
        };
        const response = await cloud.app.inject({ ...sent, headers });
        expect(response.statusCode).toBe(status);
        // The header has to be there on refusals too, including those given before a route is
        // reached.
        expect(response.headers['x-content-type-options']).toBe('nosniff');
        const body = response.json() as Envelope;
        // The exact list of keys means that nothing else, such as a stack or the framework's own
        // error name, may reach the client.
        expect(Object.keys(body).sort()).toEqual(['code', 'msg']);
        expect(body.code).toBe(status);
        const text = texts[expected];
        // English keeps the validator's own words after the field name.
        if (text.endsWith(': ')) expect(body.msg.startsWith(text)).toBe(true);
        else expect(body.msg).toBe(text);
      },
    );
  });
});

describe('Accept-Language', () => {
  // A region or script is ignored and so is letter case, so zh-Hant-TW gives zh and PT-br gives
  // pt. The highest weight wins whatever the order: th at 0.7 beats en at 0.3. At equal weights
  // es, listed first, is expected. A weight of 0 rules a language out, and German is passed over
  // for es at 0.5 because it has no texts.
  it.each([
    ['fr', 'fr'],
    ['zh-CN', 'zh'],
    ['zh-Hant-TW', 'zh'],
    ['PT-br', 'pt'],
    ['de, es;q=0.5', 'es'],
    ['en;q=0.3, th;q=0.7', 'th'],
    ['es;q=0.8, fr;q=0.8', 'es'],
    ['fr;q=0, es;q=0.1', 'es'],
    ['fr;q=0', 'en'],
    ['*', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ])('%p asks for %s', (header, language) => {
    expect(pickLanguage(header)).toBe(language);
  });
});

describe('message catalogue', () => {
  // Lists the names in braces, so "Unknown pump model “{model}”" gives ['model']. They are sorted
  // because word order differs between languages. Repeats are kept, so a mark used twice in one
  // language only is noticed.
  const marks = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
  // A text that counts has one form per plural category of its language.
  const forms = (text: string | Counted): string[] =>
    typeof text === 'string'
      ? [text]
      : [text.one, text.many, text.other].filter((form) => form !== undefined);
  // Keeps the key beside each text so that a failed check names the entry to correct.
  const everyText = (language: Language) =>
    Object.entries(MESSAGES).flatMap(([key, texts]) =>
      forms(texts[language]).map((text) => [key, text] as const),
    );

  it.each(Object.entries(MESSAGES))(
    '%s is written in every language with the same marks',
    (_key, texts) => {
      // The first English form sets the standard for every form in every language. A singular must
      // therefore carry its mark as well, as in "{seconds} second", and cannot spell out the
      // number.
      const english = marks(forms(texts.en)[0] ?? '');
      for (const language of LANGUAGES) {
        for (const text of forms(texts[language])) {
          expect(text.trim()).not.toBe('');
          expect(marks(text)).toEqual(english);
        }
      }
    },
  );

  it.each([
    ['signInWait', 'en', 1, 'Too many failed sign-ins; try again in 1 second'],
    ['signInWait', 'en', 30, 'Too many failed sign-ins; try again in 30 seconds'],
    ['signInWait', 'fr', 1, 'Trop d’échecs de connexion\u00a0; réessayez dans 1\u00a0seconde'],
    ['signInWait', 'es', 1, 'Demasiados intentos fallidos; vuelve a intentarlo en 1 segundo'],
    ['signInWait', 'pt', 1, 'Muitas tentativas de acesso falharam; tente de novo em 1 segundo'],
    ['signInWait', 'zh', 1, '登录失败次数过多，请 1 秒后再试'],
    ['codeWait', 'en', 1, 'Please wait 1 second before asking for another code'],
    [
      'accountLocked',
      'pt',
      1,
      'Muitas tentativas de acesso falharam nesta conta; tente de novo em 1 minuto',
    ],
    [
      'accountLocked',
      'es',
      15,
      'Demasiados intentos fallidos en esta cuenta; vuelve a intentarlo en 15 minutos',
    ],
    ['tooManyTasks', 'fr', 1, 'Une pompe accepte au plus 1\u00a0programmation'],
    ['shortPassword', 'en', 6, 'The password must have at least 6 characters'],
  ] as const)('counts in %s (%s, %d)', (key, language, count, text) => {
    // The mark to fill is named differently per message, so the count is passed under the name
    // that belongs to the key: 15 for accountLocked goes in as { minutes: 15 }.
    const name = {
      signInWait: 'seconds',
      codeWait: 'seconds',
      accountLocked: 'minutes',
      tooManyTasks: 'max',
      shortPassword: 'min',
    }[key];
    expect(message(key, language, { [name]: count })).toBe(text);
  });

  // French sets a no-break space before ; : ? ! and inside « »; the other languages keep one word
  // per thing with the app's tables.
  it.each([
    ['fr', 'a plain or missing space before ; : ? ! »', /(^|[^\u00a0\u202f])[;:?!»]/u],
    ['fr', 'a plain or missing space after «', /«(?![\u00a0\u202f])/u],
    ['fr', 'a straight apostrophe or quote', /['"]/],
    ['en', '"e-mail", where the app writes "email"', /e-mail/i],
    ['en', 'straight quotes', /"/],
    ['th', 'straight quotes', /"/],
    ['pt', '"requisição", where the app writes "solicitação"', /requisição/i],
    [
      'zh',
      'ASCII punctuation beside a Chinese character',
      /\p{Script=Han}[,.:;?!()]|[,:;?!()]\p{Script=Han}/u,
    ],
  ] as const)('%s has no text with %s', (language, _fault, faulty) => {
    // The patterns describe what is wrong, so the list must be empty. They have no g flag, which
    // matters because a global pattern remembers its position between calls to test and could skip
    // a fault in the next text. The first French pattern matches a mark at the start of a text or
    // after anything but a no-break space, so "invalide :" with an ordinary space is found.
    const found = everyText(language).filter(([, text]) => faulty.test(text));
    expect(found).toEqual([]);
  });

  it('fills every mark and leaves one it was not given', () => {
    // Also picks the plural, as 30 needs "secondes" where 1 gives "seconde".
    expect(message('signInWait', 'fr', { seconds: 30 })).toBe(
      'Trop d’échecs de connexion\u00a0; réessayez dans 30\u00a0secondes',
    );
    // A forgotten value leaves the mark visible in the text instead of throwing or writing
    // "undefined".
    expect(message('unknownModel', 'en')).toBe('Unknown pump model “{model}”');
  });
});
