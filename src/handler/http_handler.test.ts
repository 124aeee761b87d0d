/*
 * Runs HttpHandler over HTTP against a local test platform and checks both what the caller gets
 * back and which requests the platform recorded. A case sets a fault on one path, then calls an
 * operation from a shared table, so the fault must be in place before the call. The outcomes are a
 * reply map, null or an HttpFailure, with MissingValueError for a blank header or field. The last
 * group starts a second platform, whose record shows whether a redirect was followed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestPlatform, type TestPlatform } from '../../dev-platform/test_platform';
import { GlobalParam } from '../app_wide/global_param';
import {
  HttpFailure,
  HttpHandler,
  NO_NETWORK_TOAST,
  UNREADABLE_REPLY_TEXT,
  type ReplyBody,
} from './http_handler';
import { readReplyBody } from './reply_body';
import { MissingValueError } from './form_fields';
import { UploadFile } from './upload_file';
import { withStandIn } from './test_support/stand_in';

// Timing cases below sit between these two limits.
const standIn = withStandIn({ formTimeoutMs: 300, plainTimeoutMs: 500 }, { requireKeys: false });
/**
 * A function, so the base address is read when a case runs and not when the module loads.
 */
const url = (path: string) => `${standIn.platform.baseUrl}${path}`;
const headers = { token: 't', brand: 'b', udid: 'mobile-d' };

/**
 * The plain GETs share one path, and postDataApi shares the other with both uploads, so a fault on
 * a plain path touches every operation that uses it.
 */
const PLAIN_GET = 'v2/login/usertype';
const PLAIN_POST = 'v2/login/resend_otp';
const FORM_GET = 'v2/console/api_generals/brand_controls';
const FORM_POST = 'v2/console/api_issues/issues';

/**
 * Each entry is a function, so nothing is sent until a case has set its fault or the connectivity.
 * The keys also serve as case titles through it.each.
 */
const operations = {
  getDataForm: () => HttpHandler.getDataForm(url(FORM_GET), headers),
  postDataForm: () => HttpHandler.postDataForm(url(FORM_POST), { a: '1' }, headers),
  getDataApi: () => HttpHandler.getDataApi(url(PLAIN_GET), headers),
  getBodyApi: () => HttpHandler.getBodyApi(url(PLAIN_GET), headers),
  postDataApi: () => HttpHandler.postDataApi(url(PLAIN_POST), { mobile: '9' }, headers),
  uploadImages: () => HttpHandler.uploadImages(url(PLAIN_POST), { a: '1' }, [], headers),
  uploadImageWithName: () => HttpHandler.uploadImageWithName(url(PLAIN_POST), { a: '1' }, {}, headers),
};

/**
 * Leaves out the uploads: the fault table is typed by these keys, and its outcomes cannot express
 * the null an upload gives for a 500.
 */
const pathOf = {
  getDataForm: FORM_GET,
  postDataForm: FORM_POST,
  getDataApi: PLAIN_GET,
  getBodyApi: PLAIN_GET,
  postDataApi: PLAIN_POST,
} as const;

/**
 * The made-up reply of a request past its limit. A form POST also gives it when the connection
 * drops, because postDataForm catches NoReplyFailure; the GETs and the plain POST reject instead.
 */
const timeOutReply = { status: false, message: 'No Response Exception', status_code: 503 };

describe('HttpHandler without a network', () => {
  it.each(Object.keys(operations) as (keyof typeof operations)[])(
    '%s shows one toast and sends nothing',
    async (name) => {
      GlobalParam.isInternetAvailable = false;
      await expect(operations[name]()).resolves.toBeNull();
      // The exact list matters: a second connectivity check on an operation's path, say in both
      // getBodyApi and plainGet, would show the toast twice.
      expect(standIn.notices.toasts).toEqual([NO_NETWORK_TOAST]);
      expect(await standIn.platform.control.requests()).toEqual([]);
    },
  );

  it('sends nothing before the connectivity is known', async () => {
    // The check compares with true, so an undefined state counts as no network just as false does.
    GlobalParam.isInternetAvailable = undefined;
    await expect(operations.getDataApi()).resolves.toBeNull();
    expect(await standIn.platform.control.requests()).toEqual([]);
  });
});

describe('HttpHandler replies and failures', () => {
  // A map is the exact reply expected; 'failure' means the promise rejects with an HttpFailure.
  type Outcome = Record<string, unknown> | 'failure';
  // The clients differ on error statuses. The form-data client throws for a status outside
  // 200..299 other than 401, so a 404 rejects on getDataForm, while postDataForm reads the number
  // back out of "Http status error [404]" and returns it as status_code. The plain client still
  // reads the body, so its 500 keeps the message "HTTP 500". Late rows exceed their own client's
  // limit: 700 ms against 300, and 900 ms against 500.
  const cases: [string, keyof typeof pathOf, Record<string, unknown>, Outcome][] = [
    [
      'form GET, 500',
      'getDataForm',
      { httpStatus: 500 },
      { status: false, message: 'Contact admin, something went wrong', status_code: 500 },
    ],
    [
      'form POST, 500',
      'postDataForm',
      { httpStatus: 500 },
      { status: false, message: 'Contact admin, something went wrong', status_code: 500 },
    ],
    [
      'form POST, 404',
      'postDataForm',
      { httpStatus: 404 },
      { status: false, message: 'something went wrong', status_code: 404 },
    ],
    ['form GET, 404', 'getDataForm', { httpStatus: 404 }, 'failure'],
    [
      'form GET, 401 status',
      'getDataForm',
      { httpStatus: 401 },
      { status: false, message: 'HTTP 401', status_code: 401 },
    ],
    [
      'form POST, 401 status',
      'postDataForm',
      { httpStatus: 401 },
      { status: false, message: 'HTTP 401', status_code: 401 },
    ],
    [
      'form POST, 401 status with an HTML page',
      'postDataForm',
      { httpStatus: 401, nonJson: true },
      { status: false, message: 'Unauthorized', status_code: 401 },
    ],
    [
      'form POST, connection dropped before the server read it',
      'postDataForm',
      { dropConnection: 'before' },
      timeOutReply,
    ],
    [
      'form POST, connection dropped after the server read it',
      'postDataForm',
      { dropConnection: 'after' },
      timeOutReply,
    ],
    ['form GET, connection dropped', 'getDataForm', { dropConnection: 'after' }, 'failure'],
    ['plain POST, connection dropped', 'postDataApi', { dropConnection: 'after' }, 'failure'],
    [
      'plain GET, 401 status with a JSON body',
      'getDataApi',
      { httpStatus: 401 },
      { status: false, message: 'HTTP 401', status_code: 401 },
    ],
    [
      'plain POST, 500 with a JSON body',
      'postDataApi',
      { httpStatus: 500 },
      { status: false, message: 'HTTP 500', status_code: 500 },
    ],
    [
      'plain GET, 401 inside a 200 reply',
      'getDataApi',
      { statusCode401: true },
      { status: false, message: 'Unauthorized', status_code: 401 },
    ],
    [
      'form GET, 401 inside a 200 reply',
      'getDataForm',
      { statusCode401: true },
      { status: false, message: 'Unauthorized', status_code: 401 },
    ],
    ['plain GET, a JSON array', 'getDataApi', { nonJson: '[1,2]' }, 'failure'],
    ['plain POST, JSON null', 'postDataApi', { nonJson: 'null' }, 'failure'],
    ['plain GET, an HTML page', 'getDataApi', { nonJson: true }, 'failure'],
    ['form GET, a JSON array', 'getDataForm', { nonJson: '[1]' }, 'failure'],
    [
      'form POST, an HTML page',
      'postDataForm',
      { nonJson: true },
      { status: false, message: UNREADABLE_REPLY_TEXT, status_code: '' },
    ],
    ['form GET, late', 'getDataForm', { delayMs: 700 }, timeOutReply],
    ['form POST, late', 'postDataForm', { delayMs: 700 }, timeOutReply],
    ['plain GET, late', 'getDataApi', { delayMs: 900 }, timeOutReply],
    ['plain POST, late', 'postDataApi', { delayMs: 900 }, timeOutReply],
  ];

  it.each(cases)('%s', async (_name, operation, fault, outcome) => {
    await standIn.platform.control.setFault({ path: `/${pathOf[operation]}`, ...fault });
    const result = operations[operation]();
    // Subclasses pass too, so a dropped connection (NoReplyFailure) is not told apart from other
    // failures here.
    if (outcome === 'failure') await expect(result).rejects.toBeInstanceOf(HttpFailure);
    else await expect(result).resolves.toEqual(outcome);
  });

  it.each([
    ['an accepted reply', {}],
    ['a 401 status with a JSON body', { httpStatus: 401 }],
    ['a 401 inside a 200 reply', { statusCode401: true }],
    ['an HTML page', { nonJson: true }],
    ['a JSON array', { nonJson: '[1,2]' }],
    ['a late reply', { delayMs: 900 }],
  ])('a plain GET left undecoded reads, once read, as the plain GET gives it: %s', async (_name, fault) => {
    // Both requests below run under this one fault, so it has to outlast the first of them.
    await standIn.platform.control.setFault({ path: `/${PLAIN_GET}`, ...fault });
    // Turns a rejection into a value so that two outcomes can be compared. Only whether the error
    // is an HttpFailure counts, not its text.
    const settle = (work: () => Promise<unknown>) =>
      work().then(
        (value) => ({ value }),
        (error: unknown) => ({ failed: error instanceof HttpFailure }),
      );
    const decoded = await settle(operations.getDataApi);
    const later = await settle(async () => {
      const reply = await operations.getBodyApi();
      // A reply without bytes is already final: after 900 ms against the 500 ms limit, getBodyApi
      // gives the made-up 503 map, and there is nothing left to decode.
      if (reply === null || !('bytes' in reply)) return reply;
      expect(reply.bytes).toBeInstanceOf(ArrayBuffer);
      // Nothing wraps an error here, whereas getDataApi passes it through toFailure, so the HTML
      // and array cases agree only if readReplyBody itself throws an HttpFailure.
      return readReplyBody(reply as ReplyBody);
    });
    expect(later).toEqual(decoded);
  });

  it('waits longer on the plain client than on the form-data client', async () => {
    // 400 ms is past the form-data limit (300) and within the plain one (500).
    await standIn.platform.control.setFault({ path: `/${FORM_GET}`, delayMs: 400 });
    // Must stand beside the fault above and not replace it; each is bound to its own path.
    await standIn.platform.control.setFault({ path: `/${PLAIN_GET}`, delayMs: 400 });
    await expect(operations.getDataForm()).resolves.toEqual(timeOutReply);
    await expect(operations.getDataApi()).resolves.toMatchObject({ status: true, status_code: 200 });
  });

  it('decodes a reply that names no character set as UTF-8', async () => {
    const reply = await operations.getDataApi();
    // The É takes two bytes in UTF-8, so a single-byte decoding would yield two characters and a
    // different name.
    expect((reply?.data as { name: string }[])[1].name).toBe('Électricien');
  });

  // Uploads accept 200 alone, with 401 handled apart, so even a 201 ends as null although the
  // form-data client would take it as success.
  it.each([
    ['an upload answered 201', { httpStatus: 201, statusFalse: 'made' }],
    ['an upload answered 500', { httpStatus: 500 }],
  ])('%s gives nothing', async (_name, fault) => {
    await standIn.platform.control.setFault({ path: `/${PLAIN_POST}`, ...fault });
    await expect(operations.uploadImages()).resolves.toBeNull();
  });

  it('an upload waits for its reply as long as the plain client does, and no longer', async () => {
    await standIn.platform.control.setFault({ path: `/${PLAIN_POST}`, delayMs: 400 });
    await expect(operations.uploadImages()).resolves.toMatchObject({ status: true });
    await standIn.platform.control.setFault({ path: `/${PLAIN_POST}`, delayMs: 900 });
    // Taken after the fault is set, so only the upload is timed. Ending under 850 ms shows that it
    // stopped near its 500 ms limit and did not wait out the 900 ms delay.
    const started = Date.now();
    await expect(operations.uploadImageWithName()).resolves.toBeNull();
    expect(Date.now() - started).toBeLessThan(850);
  });

  // Unlike a time-out, which gives null, a lost connection rejects: upload rethrows the
  // NoReplyFailure.
  it.each(['uploadImages', 'uploadImageWithName'] as const)(
    '%s fails when the connection drops',
    async (name) => {
      await standIn.platform.control.setFault({ path: `/${PLAIN_POST}`, dropConnection: 'after' });
      await expect(operations[name]()).rejects.toBeInstanceOf(HttpFailure);
    },
  );

  it('an upload with name gives any JSON value of a 200 reply, the other upload only an object', async () => {
    await standIn.platform.control.setFault({ path: `/${PLAIN_POST}`, nonJson: '[1]' });
    await expect(operations.uploadImageWithName()).resolves.toEqual([1]);
    // The array parses in both uploads; uploadImages then rejects it with its own object check.
    await expect(operations.uploadImages()).rejects.toBeInstanceOf(HttpFailure);
  });
});

describe('HttpHandler request bodies', () => {
  // The blob has no type of its own, so the content types the platform sees must come from the
  // file name.
  const jpeg = (name: string) => new UploadFile(new Blob(['x']), name);

  it('names upload parts by position, skipping empty entries, typed by the exact ".png" ending', async () => {
    await HttpHandler.uploadImages(
      url(PLAIN_POST),
      { note: 'n' },
      [null, jpeg('a.jpg'), jpeg('b.png'), jpeg('c.PNG')],
      headers,
    );
    const [request] = await standIn.platform.control.requests();
    expect(request.fields).toEqual({ note: 'n' });
    // The null at index 0 uses up "1", so a.jpg at index 1 is sent as "2". The ending is matched
    // with its case, which makes c.PNG a JPEG.
    expect(request.files.map((f) => [f.field, f.fileName, f.contentType])).toEqual([
      ['2', 'a.jpg', 'image/jpeg'],
      ['3', 'b.png', 'image/png'],
      ['4', 'c.PNG', 'image/jpeg'],
    ]);
  });

  it('names files by key on an upload with name', async () => {
    await HttpHandler.uploadImageWithName(url(PLAIN_POST), {}, { profile: jpeg('me.png') }, headers);
    const [request] = await standIn.platform.control.requests();
    expect(request.files.map((f) => [f.field, f.fileName, f.contentType])).toEqual([
      ['profile', 'me.png', 'image/png'],
    ]);
  });

  it('sends a form-data body by value kind: lists repeat their name, maps and nested lists are indexed', async () => {
    await HttpHandler.postDataForm(
      url(FORM_POST),
      {
        n: 5,
        ids: ['a', null, 'b'],
        map: { k: 'v', gone: null },
        rows: [{ q: 1 }],
        'images[]': [jpeg('p.jpg')],
      },
      headers,
    );
    const [request] = await standIn.platform.control.requests();
    // Empty elements vanish: the null in ids and map.gone leave no part. The element of rows is an
    // object, so it gets its index first and its key second, giving rows[0][q].
    expect(request.fields).toEqual({ n: '5', ids: ['a', 'b'], 'map[k]': 'v', 'rows[0][q]': '1' });
    // The brackets belong to the key given. A file in a list counts as a plain element, so no
    // index is added to the name.
    expect(request.files.map((f) => f.field)).toEqual(['images[]']);
  });

  it('sends the headers given and a URL-encoded body in UTF-8', async () => {
    await HttpHandler.postDataApi(url(PLAIN_POST), { name: 'Grüße & co' }, headers);
    const [request] = await standIn.platform.control.requests();
    expect(request.fields).toEqual({ name: 'Grüße & co' });
    // A partial match, since fetch adds headers of its own, such as the content type.
    expect(request.headers).toMatchObject(headers);
  });

  it.each(Object.keys(operations) as (keyof typeof operations)[])(
    '%s fails before sending when a header has no value',
    async (name) => {
      // Every operation is overridden with a blank token. One newly added to the shared table but
      // not here would keep its valid headers, send its request and fail this case.
      const run = {
        ...operations,
        getDataForm: () => HttpHandler.getDataForm(url(FORM_GET), { ...headers, token: undefined }),
        // Null here and undefined in the others, because requireText refuses both.
        postDataForm: () => HttpHandler.postDataForm(url(FORM_POST), {}, { ...headers, token: null }),
        getDataApi: () => HttpHandler.getDataApi(url(PLAIN_GET), { ...headers, token: undefined }),
        getBodyApi: () => HttpHandler.getBodyApi(url(PLAIN_GET), { ...headers, token: undefined }),
        postDataApi: () => HttpHandler.postDataApi(url(PLAIN_POST), {}, { ...headers, token: undefined }),
        uploadImages: () =>
          HttpHandler.uploadImages(url(PLAIN_POST), {}, [], { ...headers, token: undefined }),
        uploadImageWithName: () =>
          HttpHandler.uploadImageWithName(url(PLAIN_POST), {}, {}, { ...headers, token: undefined }),
      }[name];
      // The error arrives unwrapped because requireText runs outside each operation's try block;
      // inside it, toFailure or the catch of postDataForm would replace it.
      await expect(run()).rejects.toBeInstanceOf(MissingValueError);
      expect(await standIn.platform.control.requests()).toEqual([]);
    },
  );

  it('fails before sending when a field has no value', async () => {
    await expect(HttpHandler.postDataApi(url(PLAIN_POST), { mobile: null }, headers)).rejects.toBeInstanceOf(
      MissingValueError,
    );
    // Only a top-level form field must have a value; an empty element nested in a list or map is
    // dropped silently.
    await expect(HttpHandler.postDataForm(url(FORM_POST), { a: undefined }, headers)).rejects.toBeInstanceOf(
      MissingValueError,
    );
    expect(await standIn.platform.control.requests()).toEqual([]);
  });
});

describe('HttpHandler and redirects', () => {
  // Another loopback origin, which records what reaches it.
  let elsewhere: TestPlatform;
  beforeAll(async () => {
    elsewhere = await startTestPlatform();
  });
  afterAll(() => elsewhere.close());

  // postJson joins only here: it makes no connectivity check, so the no-network cases could not
  // hold for it.
  const allOperations = {
    ...operations,
    postJson: () => HttpHandler.postJson(url(PLAIN_POST), { a: 1 }, headers),
  };
  // The Record type demands a path for each operation, so adding one without its path fails type
  // checking.
  const pathOfAll: Record<keyof typeof allOperations, string> = {
    ...pathOf,
    uploadImages: PLAIN_POST,
    uploadImageWithName: PLAIN_POST,
    postJson: PLAIN_POST,
  };

  // Both statuses matter: a followed 302 would turn a POST into a GET, while a 307 would repeat
  // the method and body.
  it.each(
    (Object.keys(allOperations) as (keyof typeof allOperations)[]).flatMap((name) =>
      [302, 307].map((status) => [name, status] as const),
    ),
  )('%s answered %i to another origin sends nothing there and gives no reply', async (name, status) => {
    await elsewhere.control.reset();
    const path = pathOfAll[name];
    await standIn.platform.control.setFault({
      path: `/${path}`,
      redirectTo: `${elsewhere.baseUrl}${path}`,
      httpStatus: status,
    });
    // A rejection becomes a value, so the check that nothing reached the other origin runs
    // whichever way the operation ends.
    const outcome = await allOperations[name]().catch((error: unknown) => error);
    expect(await elsewhere.control.requests()).toEqual([]);
    // Most operations reject with the HttpFailure of fetchOnce. postDataForm returns a map with
    // status false instead, as "Redirect refused [302]" does not match its status pattern.
    expect(
      outcome === null ||
        outcome instanceof HttpFailure ||
        (outcome as { status?: unknown }).status === false,
    ).toBe(true);
  });
});
