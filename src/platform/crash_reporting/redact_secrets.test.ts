import { describe, expect, it } from 'vitest';
import { isSecretKey, redactSecrets, redactText } from './redact_secrets';

describe('isSecretKey', () => {
  it.each([
    ['token', true],
    ['user_token', true],
    ['brandToken', true],
    ['fcm_token', true],
    ['otp', true],
    ['OTP', true],
    ['otpCode', true],
    ['pin', true],
    ['passCode', true],
    ['pass_code', true],
    ['password', true],
    ['client_secret', true],
    ['brand', true],
    ['Brand', true],
    ['auth_key', true],
    ['authKey', true],
    ['cookie', true],
    ['Set-Cookie', true],
    ['zendesk_detail', true],
    ['zendesk_details', true],
    ['x-auth-key', true],
    ['apiKey', true],
    ['api_key', true],
    ['X-Api-Key', true],
    ['Authorization', true],
    ['mpin', true],
    ['user_mpin', true],
    ['pwd', true],
    ['jwt', true],
    ['happy_code', true],
    ['happyCode', true],
    ['passwd', true],
    ['PASSWD', true],
    ['user_passwd', true],
    ['pass-word', true],
    ['passphrase', true],
    ['sessionid', true],
    ['session_id', true],
    ['SessionID', true],
    ['user-session-id', true],
    ['JSESSIONID', true],
    ['PHPSESSID', true],
    ['verification_code', true],
    ['VerificationCode', true],
    ['verify-code', true],
    ['security_code', true],
    ['accesstoken', true],
    ['ACCESSTOKEN', true],
    ['userpassword', true],
    ['clientsecret', true],
    ['loginotp', true],
    ['totp', true],
    ['otpcode', true],
    ['passwordhash', true],
    ['secretkey', true],
    ['user[password]', true],
    ['sid', true],
    ['SID', true],
    ['user_sid', true],
    ['cvv', true],
    ['CVC', true],
    ['cvv2', true],
    ['card_cvv', true],
    ['cardCvv2', true],
    ['cardcvc', true],
    ['pincode', false],
    ['secretary', false],
    ['tokens', false],
    ['desktop', false],
    ['session', false],
    ['session_count', false],
    ['verification_status', false],
    ['passenger', false],
    ['bypass', false],
    ['code', false],
    ['happy', false],
    ['author', false],
    ['key_account', false],
    ['brand_name', false],
    ['menu_key', false],
    ['shipping', false],
    ['spinner', false],
    ['topic', false],
    ['brand_code', false],
    ['udid', false],
    ['mobile', false],
    ['ssid', false],
    ['wifiSSID', false],
    ['side', false],
    ['sidebar', false],
  ])('%s → %s', (key, expected) => {
    expect(isSecretKey(key)).toBe(expected);
  });
});

describe('redactSecrets', () => {
  it('replaces secret fields at any depth and keeps the rest', () => {
    const input = {
      mobile: '9876543210',
      user_token: 'u-123',
      brands: [{ brand_code: 'VT00040u1', brand_token: 'b-456' }],
      form: { otp: '4321', nested: { passCode: '1111' } },
    };
    expect(redactSecrets(input)).toEqual({
      mobile: '9876543210',
      user_token: '[redacted]',
      brands: [{ brand_code: 'VT00040u1', brand_token: '[redacted]' }],
      form: { otp: '[redacted]', nested: { passCode: '[redacted]' } },
    });
    expect(input.user_token).toBe('u-123');
  });

  it("hides the help-desk credentials of the brand's controls, as sent and as stored", () => {
    const reply = {
      support_gateway: {
        support_type: 'zendesk',
        zendesk_detail: { app_id: 'zd-app-1', client_id: 'zd-client-2', url: 'https://help.example' },
      },
    };
    const stored = {
      support_type: 'zendesk',
      zendesk_details: { appId: 'zd-app-1', clientId: 'zd-client-2' },
    };
    const shown = JSON.stringify(redactSecrets({ reply, stored }));
    expect(shown).not.toMatch(/zd-app-1|zd-client-2/);
    expect(shown).toContain('"support_type":"zendesk"');
  });

  it.each([
    ['a secret field holding a number', { otp: 123456, qty: 2 }, { otp: '[redacted]', qty: 2 }],
    ['a card number held as a number', { card_number: 4111111111111111 }, { card_number: '[redacted]' }],
    ['a card number in a list', [4111111111111111, 20], ['[redacted]', 20]],
    ['a card number held as a bigint', { pan: 5555555555554444n }, { pan: '[redacted]' }],
    [
      'numbers that are no card number',
      { mobile: 9876543210, order: 1234567890123456, fee: 4111111111111111.5, total: 1999.5, big: 12n },
      { mobile: 9876543210, order: 1234567890123456, fee: 4111111111111111.5, total: 1999.5, big: 12n },
    ],
  ])('hides %s as it would hide it written out', (_, value, expected) => {
    expect(redactSecrets(value)).toEqual(expected);
  });

  it('survives cycles', () => {
    const cyclic: Record<string, unknown> = { token: 't' };
    cyclic.self = cyclic;
    expect(redactSecrets(cyclic)).toEqual({ token: '[redacted]', self: '[circular]' });
  });
});

describe('redactText', () => {
  it.each([
    ['GET /api?token=abc123&limit=20', 'GET /api?token=[redacted]&limit=20'],
    ['{"mobile":"98","otp":"4321"}', '{"mobile":"98","otp":"[redacted]"}'],
    ["brand_token: 'xyz' rejected", "brand_token: '[redacted]' rejected"],
    ['passCode=1234', 'passCode=[redacted]'],
    ['offset=0 limit=20', 'offset=0 limit=20'],
    ['refused: token=abc', 'refused: token=[redacted]'],
    ['otp=[redacted] stays as it is', 'otp=[redacted] stays as it is'],
    ['{"brand":"b-456","udid":"mobile-1"}', '{"brand":"[redacted]","udid":"mobile-1"}'],
    ['auth_key=7f3a&brand_code=VT00040', 'auth_key=[redacted]&brand_code=VT00040'],
    ['refused token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI5In0.c2ln', 'refused token [redacted]'],
    ['otp 1234 was refused', 'otp [redacted] was refused'],
    ['brand_token 9f8e7d for VT00040', 'brand_token [redacted] for VT00040'],
    ['OTP sent, token expired, pin pad shown', 'OTP sent, token expired, pin pad shown'],
    ['Authorization: Bearer abc.def-ghi', 'Authorization: Bearer [redacted]'],
    ['{"Authorization":"Basic dXNlcjpwYXNz"}', '{"Authorization":"Basic [redacted]"}'],
    ['sent with bearer abcdef', 'sent with bearer [redacted]'],
    ['x-auth-key: 7f3a9c udid: mobile-1', 'x-auth-key: [redacted] udid: mobile-1'],
    ['{"apiKey":"AIzaSyD-1","limit":"20"}', '{"apiKey":"[redacted]","limit":"20"}'],
    ['api_key=k1&X-Api-Key=k2', 'api_key=[redacted]&X-Api-Key=[redacted]'],
    ['refused accessToken eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI5In0.c2ln', 'refused accessToken [redacted]'],
    ['user_otp 4321 and x-refresh-token r3fr35h', 'user_otp [redacted] and x-refresh-token [redacted]'],
    [
      'GET /sso?next=%2Fhome%3Ftoken%3DeyJhbGciOiJIUzI1NiJ9%26limit%3D20',
      'GET /sso?next=%2Fhome%3Ftoken%3D[redacted]%26limit%3D20',
    ],
    ['next=%2Fa%3Fbrand_code%3DVT00040%26otp%3D4321', 'next=%2Fa%3Fbrand_code%3DVT00040%26otp%3D[redacted]'],
    ['x%3Ftoken=abc123', 'x%3Ftoken=[redacted]'],
    ['OTP is 1234', 'OTP is [redacted]'],
    ['the pin was 0000, retried', 'the pin was [redacted], retried'],
    ['OTP is invalid, token is expired', 'OTP is invalid, token is expired'],
    ['tokens used 1200 of 4000, maxTokens 4096', 'tokens used 1200 of 4000, maxTokens 4096'],
    ['spinCount 3 for brand VT00040U1', 'spinCount 3 for brand VT00040U1'],
    ['{\\"mobile\\":\\"98\\",\\"otp\\":\\"1234\\"}', '{\\"mobile\\":\\"98\\",\\"otp\\":\\"[redacted]\\"}'],
    ['body: {\\\\\\"token\\\\\\":\\\\\\"t-9\\\\\\"}', 'body: {\\\\\\"token\\\\\\":\\\\\\"[redacted]\\\\\\"}'],
    ['pwd=ab\\cd1 next', 'pwd=[redacted] next'],
    ['mpin=1357&mobile=98', 'mpin=[redacted]&mobile=98'],
    ['{"pwd":"hunter2","user":"asha"}', '{"pwd":"[redacted]","user":"asha"}'],
    ['jwt: abc.def.ghi', 'jwt: [redacted]'],
    ['happy_code=4821 for order 17', 'happy_code=[redacted] for order 17'],
    ['happy_code 4821 was given', 'happy_code [redacted] was given'],
    ['refused eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI5In0.c2ln at /v2/sync', 'refused [redacted] at /v2/sync'],
    ['Your OTP for login is 1234', 'Your OTP for login is [redacted]'],
    ['Your OTP for this login is invalid', 'Your OTP for this login is invalid'],
    ['OTP sent to your number', 'OTP sent to your number'],
    ['mpin set, jwt expired, pwd changed', 'mpin set, jwt expired, pwd changed'],
    ['{"password":"my pass phrase","user":"asha"}', '{"password":"[redacted]","user":"asha"}'],
    ["token='a-1 b-2, c-3' refused", "token='[redacted]' refused"],
    ['{"token":"t\\"9\\"x","limit":20}', '{"token":"[redacted]","limit":20}'],
    [
      '{\\"pwd\\":\\"two words\\",\\"user\\":\\"asha\\"}',
      '{\\"pwd\\":\\"[redacted]\\",\\"user\\":\\"asha\\"}',
    ],
    ['{"fcm_token":["f-1"]}', '{"fcm_token":["[redacted]"]}'],
    ['otp="12 34\nnext line', 'otp="[redacted]\nnext line'],
    ['Cookie: sid=s3ss10n; theme=dark\nAccept: */*', 'Cookie: [redacted]\nAccept: */*'],
    ['set-cookie: sid=s3ss10n; Path=/', 'set-cookie: [redacted]'],
    ['{"Cookie":"sid=s3ss10n; theme=dark","Accept":"*/*"}', '{"Cookie":"[redacted]","Accept":"*/*"}'],
    ['Your OTP is: 1234', 'Your OTP is: [redacted]'],
    ['the otp was "1234"', 'the otp was "[redacted]"'],
    ['Your OTP is: invalid', 'Your OTP is: invalid'],
    ['482913 is your OTP for login', '[redacted] is your OTP for login'],
    ['Sent: "4821 was the PIN" to 9876543210', 'Sent: "[redacted] was the PIN" to 9876543210'],
    ['1234 is your happycode', '[redacted] is your happycode'],
    ['3 is the pin count', '3 is the pin count'],
    ['20250101 is the date of the token refresh', '20250101 is the date of the token refresh'],
    ['4096 is the otp_length', '4096 is the otp_length'],
    ['passwd=hunter2&user=asha', 'passwd=[redacted]&user=asha'],
    ['{"PassWd":"hunter2"}', '{"PassWd":"[redacted]"}'],
    ['GET /login?sessionid=a1b2c3&lang=en', 'GET /login?sessionid=[redacted]&lang=en'],
    ['JSESSIONID=8f3a2b9c; Path=/', 'JSESSIONID=[redacted]; Path=/'],
    ['refused sessionId 8f3a2b', 'refused sessionId [redacted]'],
    ['verification_code=482913&mobile=98', 'verification_code=[redacted]&mobile=98'],
    ['{"VerificationCode":"4821","status":"sent"}', '{"VerificationCode":"[redacted]","status":"sent"}'],
    ['session expired, verification_status=sent', 'session expired, verification_status=sent'],
    [
      'GET /sso?next=%2Fa%3Fnext%3D%252Fverify%253Fotp%253D1234%2526lang%253Den',
      'GET /sso?next=%2Fa%3Fnext%3D%252Fverify%253Fotp%253D[redacted]%2526lang%253Den',
    ],
    ['next=otp%25253D4821%252526a', 'next=otp%25253D[redacted]%252526a'],
    ['{"otp":{"value":"1234"}}', '{"otp":[redacted]}'],
    ['{"otp":{"value":{"code":"1234"}},"mobile":"98"}', '{"otp":[redacted],"mobile":"98"}'],
    [
      '{\\"otp\\":{\\"value\\":\\"1234\\"},\\"mobile\\":\\"98\\"}',
      '{\\"otp\\":[redacted],\\"mobile\\":\\"98\\"}',
    ],
    ['otp: { value: 1234 } sent', 'otp: [redacted] sent'],
    ['{"otp":{"value":"12}34"},"mobile":"98"}', '{"otp":[redacted],"mobile":"98"}'],
    ['otp=[1234, 5678] refused', 'otp=[redacted] refused'],
    ['{"fcm_token":["f-1","f-2"],"limit":20}', '{"fcm_token":["[redacted]"],"limit":20}'],
    ['data=%7B%22otp%22%3A%221234%22%7D', 'data=%7B%22otp%22%3A%22[redacted]%22%7D'],
    ['data=%7B%22otp%22%3A%7B%22value%22%3A%221234%22%7D%7D', 'data=%7B%22otp%22%3A[redacted]%7D'],
    ['POST /v2/login/verify_otp/482913 refused', 'POST /v2/login/verify_otp/[redacted] refused'],
    [
      'GET https://brand.example/api/otp/4821?mobile=98',
      'GET https://brand.example/api/otp/[redacted]?mobile=98',
    ],
    ['GET /reset_password/tok3n-abc/confirm', 'GET /reset_password/[redacted]/confirm'],
    ['next=%2Fverify%2Fotp%2F4821%26a%3D1', 'next=%2Fverify%2Fotp%2F[redacted]%26a%3D1'],
    ['next%3D%252Fotp%252F4821%2526a', 'next%3D%252Fotp%252F[redacted]%2526a'],
    ['POST /v2/login/otp/send', 'POST /v2/login/otp/send'],
    ['accesstoken=abc&limit=20', 'accesstoken=[redacted]&limit=20'],
    ['{"userpassword":"hunter2","loginotp":"4821"}', '{"userpassword":"[redacted]","loginotp":"[redacted]"}'],
    ['shipping=5&pincode=560001&spinCount=3', 'shipping=5&pincode=560001&spinCount=3'],
    ['user[password]=hunter2&user[name]=asha', 'user[password]=[redacted]&user[name]=asha'],
    ['otp[]=4821&mobile=98', 'otp[]=[redacted]&mobile=98'],
    ['user%5Bpassword%5D=hunter2&a=1', 'user%5Bpassword%5D=[redacted]&a=1'],
    ['next=%3Fuser%255Botp%255D%253D4821%2526a', 'next=%3Fuser%255Botp%255D%253D[redacted]%2526a'],
    ['Array ( [otp] => 4821 [mobile] => 98 )', 'Array ( [otp] => [redacted] [mobile] => 98 )'],
    ['arr[0]=x&list[]=y', 'arr[0]=x&list[]=y'],
    ['GET /v2/brands/VT00040/token/refresh', 'GET /v2/brands/VT00040/token/refresh'],
    ['<otp>1234</otp>', '<otp>[redacted]</otp>'],
    ['<Password>hunter2</Password>', '<Password>[redacted]</Password>'],
    ['<OTP type="sms">4821</OTP><mobile>98</mobile>', '<OTP type="sms">[redacted]</OTP><mobile>98</mobile>'],
    [
      '<soap:Body><ns1:login><ns1:password>my pass</ns1:password><ns1:mobile>98</ns1:mobile></ns1:login>',
      '<soap:Body><ns1:login><ns1:password>[redacted]</ns1:password><ns1:mobile>98</ns1:mobile></ns1:login>',
    ],
    ['<user_token>\n  t-9\n</user_token>', '<user_token>\n  [redacted]\n</user_token>'],
    ['body: <Envelope><pin>1357', 'body: <Envelope><pin>[redacted]'],
    ['body=%3Cotp%3E1234%3C%2Fotp%3E&a=1', 'body=%3Cotp%3E[redacted]%3C%2Fotp%3E&a=1'],
    [
      'x=%253Cns%253AOtp%2520type%253D%2522x%2522%253E4821%253C%252Fns%253AOtp%253E',
      'x=%253Cns%253AOtp%2520type%253D%2522x%2522%253E[redacted]%253C%252Fns%253AOtp%253E',
    ],
    [
      '<mobile>98</mobile><pincode>560001</pincode><otp/>sent',
      '<mobile>98</mobile><pincode>560001</pincode><otp/>sent',
    ],
    ['body=%3Cmobile%3E98%3C%2Fmobile%3E%3Cotp%2F%3E', 'body=%3Cmobile%3E98%3C%2Fmobile%3E%3Cotp%2F%3E'],
    [
      'body=%3Cpassword%3Emy%20pass%20phrase%3C%2Fpassword%3E&a=1',
      'body=%3Cpassword%3E[redacted]%3C%2Fpassword%3E&a=1',
    ],
    [
      'x=%253Cpassword%253E%2520my%2520pass%253C%252Fpassword%253E',
      'x=%253Cpassword%253E%2520[redacted]%253C%252Fpassword%253E',
    ],
    [
      'body=%3Cnote%3Ecall%20me%3C%2Fnote%3E%3Cotp%3E%20%3C%2Fotp%3E',
      'body=%3Cnote%3Ecall%20me%3C%2Fnote%3E%3Cotp%3E%20%3C%2Fotp%3E',
    ],
    ['GET https://user:pass123@host/x', 'GET https://user:[redacted]@host/x'],
    ['ftp://a:b@h and redis://:s3cr3t@cache:6379', 'ftp://a:[redacted]@h and redis://:[redacted]@cache:6379'],
    ['"https://u:p%2Fq@ss@h/x?e=a@b"', '"https://u:[redacted]@h/x?e=a@b"'],
    ['next=https%3A%2F%2Fu%3Apw%40h&a=1', 'next=https%3A%2F%2Fu%3A[redacted]%40h&a=1'],
    [
      'next%3Dhttps%253A%252F%252Fu%253Ap%252540w%2540h%252Fx',
      'next%3Dhttps%253A%252F%252Fu%253A[redacted]%2540h%252Fx',
    ],
    [
      'https://user@host:8080/x, mailto:a@b.c at 10:30@desk',
      'https://user@host:8080/x, mailto:a@b.c at 10:30@desk',
    ],
    ['next=https%3A%2F%2Fu%40h%3A8080%2Fx', 'next=https%3A%2F%2Fu%40h%3A8080%2Fx'],
    ['<password><![CDATA[hunter2]]></password>', '<password><![CDATA[[redacted]]]></password>'],
    [
      '<ns1:Password type="x"><![CDATA[my <b> pass]]></ns1:Password><ns1:mobile>98</ns1:mobile>',
      '<ns1:Password type="x"><![CDATA[[redacted]]]></ns1:Password><ns1:mobile>98</ns1:mobile>',
    ],
    ['<otp>\n  <![CDATA[12]34]]>\n</otp>', '<otp>\n  <![CDATA[[redacted]]]>\n</otp>'],
    [
      'body=%3Cotp%3E%3C!%5BCDATA%5B1234%5D%5D%3E%3C%2Fotp%3E&a=1',
      'body=%3Cotp%3E%3C!%5BCDATA%5B[redacted]%5D%5D%3E%3C%2Fotp%3E&a=1',
    ],
    [
      'x=%253Cns%253APassword%253E%253C%2521%255BCDATA%255Bmy%2520pass%255D%255D%253E%253C%252Fns%253APassword%253E',
      'x=%253Cns%253APassword%253E%253C%2521%255BCDATA%255B[redacted]%255D%255D%253E%253C%252Fns%253APassword%253E',
    ],
    [
      '<note><![CDATA[call 98]]></note><otp><![CDATA[]]></otp>',
      '<note><![CDATA[call 98]]></note><otp><![CDATA[]]></otp>',
    ],
    ['&lt;otp&gt;1234&lt;/otp&gt;', '&lt;otp&gt;[redacted]&lt;/otp&gt;'],
    [
      'sent &lt;ns1:Password type=&quot;x&quot;&gt;my pass&lt;/ns1:Password&gt;&lt;mobile&gt;98&lt;/mobile&gt;',
      'sent &lt;ns1:Password type=&quot;x&quot;&gt;[redacted]&lt;/ns1:Password&gt;&lt;mobile&gt;98&lt;/mobile&gt;',
    ],
    [
      '&lt;password&gt;&lt;![CDATA[hunter2]]&gt;&lt;/password&gt;',
      '&lt;password&gt;&lt;![CDATA[[redacted]]]&gt;&lt;/password&gt;',
    ],
    ['&lt;mobile&gt;98&lt;/mobile&gt;&lt;otp/&gt;sent', '&lt;mobile&gt;98&lt;/mobile&gt;&lt;otp/&gt;sent'],
    ['&amp;lt;otp&amp;gt;1234&amp;lt;/otp&amp;gt;', '&amp;lt;otp&amp;gt;[redacted]&amp;lt;/otp&amp;gt;'],
    [
      '&amp;amp;lt;ns1:Password type=&amp;amp;quot;x&amp;amp;quot;&amp;amp;gt;&amp;amp;lt;![CDATA[my pass]]&amp;amp;gt;',
      '&amp;amp;lt;ns1:Password type=&amp;amp;quot;x&amp;amp;quot;&amp;amp;gt;&amp;amp;lt;![CDATA[[redacted]]]&amp;amp;gt;',
    ],
    [
      '&amp;lt;mobile&amp;gt;98&amp;lt;/mobile&amp;gt;&amp;lt;otp/&amp;gt;sent',
      '&amp;lt;mobile&amp;gt;98&amp;lt;/mobile&amp;gt;&amp;lt;otp/&amp;gt;sent',
    ],
    ['GET /a?sid=abc123&lang=en', 'GET /a?sid=[redacted]&lang=en'],
    ['theme=dark; SID=abc123; Path=/', 'theme=dark; SID=[redacted]; Path=/'],
    ['{"sid":"abc123","cvv":"123","mobile":"98"}', '{"sid":"[redacted]","cvv":"[redacted]","mobile":"98"}'],
    ['cvv=123&CVC=456&cvv2=789&qty=2', 'cvv=[redacted]&CVC=[redacted]&cvv2=[redacted]&qty=2'],
    ['{"card":{"CVV2":"123","network":"visa"}}', '{"card":{"CVV2":"[redacted]","network":"visa"}}'],
    ['card 4111 1111 1111 1111 refused', 'card [redacted] refused'],
    ['{"note":"pay by 4111-1111-1111-1111"}', '{"note":"pay by [redacted]"}'],
    ['paid with 4111111111111111.', 'paid with [redacted].'],
    ['amex 3782 822463 10005, exp 12/27', 'amex [redacted], exp 12/27'],
    ['card=4222222222222&pan=6222020000000000018', 'card=[redacted]&pan=[redacted]'],
    ['card 5555 5555 5555 4444 109 refused', 'card [redacted] refused'],
    ['card 5555 5555 5555 4444 12/27 qty 2', 'card [redacted] 12/27 qty 2'],
    ['qty 1999 4111 1111 1111 1111', 'qty 1999 [redacted]'],
    ['pin=4111 1111 1111 1111 sent', 'pin=[redacted] sent'],
    ['call 9876543210 or +91 98765 43210', 'call 9876543210 or +91 98765 43210'],
    ['order 1234567890123456 of 1999.00 on 2025-01-02', 'order 1234567890123456 of 1999.00 on 2025-01-02'],
    [
      'score 0.4111111111111111, fee 4111111111111111.5 for ORD-4111111111111111',
      'score 0.4111111111111111, fee 4111111111111111.5 for ORD-4111111111111111',
    ],
    ['1 2 3 4 5 6 7 8 9 0 1 2 3 4 5 2', '1 2 3 4 5 6 7 8 9 0 1 2 3 4 5 2'],
    ['12345678901234567890 has too many digits', '12345678901234567890 has too many digits'],
  ])('%s', (text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  // Logs are redacted whole: a line is read once, however long, not once per character of it. Such a
  // line takes a few milliseconds; read once per character it took ten seconds, so the bound leaves
  // room for a loaded machine.
  it.each([
    ['one word', 'a'.repeat(50_000)],
    ['"<"', '<'.repeat(50_000)],
    ['"a:"', 'a:'.repeat(25_000)],
    ['"<a "', '<a '.repeat(20_000)],
    ['"://a:"', '://a:'.repeat(10_000)],
    ['"%3Ca%20"', '%3Ca%20'.repeat(10_000)],
    ['"1234 "', '1234 '.repeat(20_000)],
    ['"<a><![CDATA["', '<a><![CDATA['.repeat(40_000)],
    ['"%3Ca%3E%3C!%5BCDATA%5B"', '%3Ca%3E%3C!%5BCDATA%5B'.repeat(20_000)],
    ['"&lt;a "', '&lt;a '.repeat(30_000)],
    ['"&amp;lt;a "', '&amp;lt;a '.repeat(30_000)],
    ['"%3Ca%3E"', '%3Ca%3E'.repeat(40_000)],
    ['"%3Ca%3Eb%20"', '%3Ca%3Eb%20'.repeat(30_000)],
    ['"a-"', 'a-'.repeat(2_500)],
  ])('reads a long line of %s in one pass', (_, line) => {
    const started = performance.now();
    expect(redactText(`${line} otp=1234`)).toBe(`${line} otp=[redacted]`);
    expect(performance.now() - started).toBeLessThan(3000);
  });

  // A secret value that opens an object, a list or a header's line and never closes it is hidden to
  // its line's end; the values inside it are not read again to the end each time.
  it.each([
    ['"otp={"', 'otp={'.repeat(20_000), 'otp=[redacted]'],
    ['"\\"otp\\":{"', '"otp":{'.repeat(20_000), '"otp":[redacted]'],
    ['"otp=%7B"', 'otp=%7B'.repeat(10_000), 'otp=[redacted]'],
    ['"Cookie: a "', 'Cookie: a '.repeat(60_000), 'Cookie: [redacted]'],
  ])('hides a long line of %s never closed in one pass', (_, line, expected) => {
    const started = performance.now();
    expect(redactText(`${line} otp=1234`)).toBe(expected);
    expect(performance.now() - started).toBeLessThan(3000);
  });
});
