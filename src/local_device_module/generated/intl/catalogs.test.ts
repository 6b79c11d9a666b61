/*
 * Checks the stored translation catalogs against the English key set and pins their exact wording,
 * spacing and special characters. The files are read once, while the module is evaluated, and the
 * tests take them from that shared map without changing it, so they can run in any order.
 * Structure and character tests look at the raw texts, where arguments are still names in braces;
 * the argument tests first turn a catalog into formatters through catalogFromData and check the
 * finished sentences. A new locale needs its name in the registry, a file, and entries in both the
 * lacked-key and the entry-count tables, or the completeness test fails for it.
 */
import { describe, expect, it } from 'vitest';
import { catalogFromData, type CatalogData } from './catalog_data';
import { catalogLocaleNames } from './catalog_registry';
import { messages as english } from './messages_en';

/**
 * Eager loading puts the parsed JSON itself in the map instead of a loader function. That lets the
 * it.each lists below be computed from the data synchronously, while the tests are still being
 * collected.
 */
const stored = import.meta.glob<CatalogData>('./catalogs/*.json', {
  eager: true,
  import: 'default',
});
/**
 * The keys of the map are the paths exactly as the glob pattern spells them, so the locale name
 * has to match the file name, as in es_419 or zh_Hans. Throwing here names the absent locale
 * instead of failing later on undefined.
 */
const dataOf = (locale: string): CatalogData => {
  const data = stored[`./catalogs/${locale}.json`];
  if (data === undefined) throw new Error(`no stored catalog ${locale}`);
  return data;
};
const catalogOf = (locale: string) => catalogFromData(dataOf(locale));
/**
 * Gives the raw stored text, with no fallback to English: a key that the catalog lacks throws. An
 * assertion on its result therefore also proves that the key is stored.
 */
const textOf = (locale: string, key: string): string => {
  const text = dataOf(locale).messages[key];
  if (text === undefined) throw new Error(`${locale} has no ${key}`);
  return text;
};

type Formatter = (...args: readonly (string | number)[]) => string;
/**
 * Builds the catalog anew on each call and runs one formatter of it. A key that is lacking or
 * holds plain text throws, so a test can't pass by comparing with an unformatted text.
 */
function format(locale: string, key: string, ...args: readonly (string | number)[]): string {
  const message = catalogOf(locale).messages[key];
  if (typeof message !== 'function') throw new Error(`${locale} ${key} is no formatter`);
  return (message as Formatter)(...args);
}

// The keys each catalog lacks, by locale; shared lists are named once.
const lacksFive = [
  'addedSuccessfully',
  'captureSuccessfully',
  'permissionRequired',
  'recordSuccessfully',
  'storagePermissionDescribe',
];
/**
 * These lists build on one another, so a change to lacksFive also reaches the lists of four,
 * eleven, sixteen and the Danish one, and through them most locales.
 */
const lacksFour = lacksFive.filter((key) => key !== 'addedSuccessfully');
const lacksMedia = ['captureSuccessfully', 'recordSuccessfully'];
const lacksMediaAndLocalNetwork = [...lacksMedia, 'localNetworkPermissionDescribe'];
const lacksEleven = [
  ...lacksFive,
  'alarm',
  'confirm',
  'localNetworkPermissionDescribe',
  'myDevice',
  'normal',
  'permissionGoToSettings',
];
/**
 * Ten keys remain of the eleven after the filter and six are added, which makes 16. The local
 * network key is taken out and put back, so it appears once; the order has no effect, as the lists
 * are only searched with includes.
 */
const lacksSixteen = [
  ...lacksEleven.filter((key) => key !== 'localNetworkPermissionDescribe'),
  'channel',
  'done',
  'highDefinition',
  'localNetworkPermissionDescribe',
  'mediumDefinition',
  'noCamera',
];
/**
 * Fifteen keys of the sixteen plus eight more make 23. Danish does store the local network text,
 * while Latvian lacks it too and so adds that key again in the table below, for 24.
 */
const lacksDanish = [
  ...lacksSixteen.filter((key) => key !== 'localNetworkPermissionDescribe'),
  'all',
  'connecting',
  'decoding',
  'motionDetection',
  'noDevice',
  'recordingType',
  'streaming',
  'vca',
];
/**
 * Each locale other than English needs an entry, even an empty one as for zh_Hans, because the
 * completeness test calls includes on it without a check.
 */
const lackedKeys: Readonly<Record<string, readonly string[]>> = {
  ar: lacksFour,
  bg: lacksSixteen,
  cs: lacksFive,
  da: lacksDanish,
  de: lacksFive,
  el: lacksMediaAndLocalNetwork,
  es: lacksMedia,
  es_419: lacksFour,
  fr: lacksFour,
  he: lacksMediaAndLocalNetwork,
  hr: lacksSixteen,
  hu: lacksFive,
  it: lacksFive,
  ja: [...lacksFive, 'autoSearchInLAN'],
  ko: lacksMedia,
  lt: lacksEleven,
  lv: [...lacksDanish, 'localNetworkPermissionDescribe'],
  nl: lacksFive,
  pl: lacksFour,
  pt: lacksFive,
  pt_PT: lacksFive,
  ru: lacksFive,
  sk: lacksEleven,
  th: lacksFive,
  tr: [...lacksFive, 'autoSearchInLAN'],
  uk: lacksMediaAndLocalNetwork,
  vi: lacksMedia,
  zh_Hans: [],
  zh_Hant: lacksFive,
};
/**
 * The counts are written out rather than derived from the lists above, so a key added to or
 * dropped from both English and the catalogs still shows up. With 74 English keys, bg lacks 16 and
 * holds 58, and lv lacks 24 and holds 50.
 */
const entryCounts: Readonly<Record<string, number>> = {
  ar: 70,
  bg: 58,
  cs: 69,
  da: 51,
  de: 69,
  el: 71,
  es: 72,
  es_419: 70,
  fr: 70,
  he: 71,
  hr: 58,
  hu: 69,
  it: 69,
  ja: 68,
  ko: 72,
  lt: 63,
  lv: 50,
  nl: 69,
  pl: 70,
  pt: 69,
  pt_PT: 69,
  ru: 69,
  sk: 63,
  th: 69,
  tr: 68,
  uk: 71,
  vi: 72,
  zh_Hans: 74,
  zh_Hant: 69,
};

/**
 * English is left out because its messages are a module of their own, not a stored file. The
 * remaining names keep registry order, on which the expected lists further down depend.
 */
const locales = catalogLocaleNames.filter((name) => name !== 'en');
const englishKeys = Object.keys(english.messages);
const has = (locale: string, key: string) => Object.hasOwn(dataOf(locale).messages, key);
/**
 * Covers the single marks for left-to-right, right-to-left and Arabic letter, and the ranges of
 * embeddings, overrides and isolates. It has no g flag on purpose of reuse: a global pattern would
 * carry its lastIndex from one test call to the next and skip matches.
 */
const directionMarks = /[\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069]/;

describe('stored catalogs', () => {
  it('are one file per locale other than English', () => {
    // Both sides are sorted, so only the set of files counts. A stray file fails here just as an
    // absent one does.
    expect(Object.keys(stored).sort()).toEqual(locales.map((l) => `./catalogs/${l}.json`).sort());
  });

  it.each(locales)('%s holds exactly the English keys it does not lack', (locale) => {
    const data = dataOf(locale);
    expect(data.localeName).toBe(locale);
    const keys = Object.keys(data.messages);
    // Run before the comparison of the whole lists, this names the single key that English doesn't
    // know, such as a misspelt one.
    for (const key of keys) expect(englishKeys, `${locale} ${key}`).toContain(key);
    const expected = englishKeys.filter((key) => !lackedKeys[locale].includes(key));
    // The stored keys are copied before sorting because sort works in place and keys is read again
    // below; expected is a fresh array from filter and can be sorted directly.
    expect([...keys].sort()).toEqual(expected.sort());
    expect(keys).toHaveLength(entryCounts[locale]);
  });

  it.each(locales)('%s has no empty text and no line break', (locale) => {
    for (const [key, text] of Object.entries(dataOf(locale).messages)) {
      expect(text.trim(), `${locale} ${key}`).not.toBe('');
      expect(text, `${locale} ${key}`).not.toMatch(/[\n\r]/);
    }
  });

  it('keep leading and trailing spaces only where stored so', () => {
    // Entries come in registry order of the locales and then in the key order of each file, and
    // toEqual compares that order too. Reordering keys in a JSON file can thus fail this test
    // without any text having changed.
    const padded = locales.flatMap((locale) =>
      Object.entries(dataOf(locale).messages)
        .filter(([, text]) => text !== text.trim())
        .map(([key, text]) => [locale, key, text]),
    );
    expect(padded).toEqual([
      ['bg', 'enterThePassword', 'Въведи парола '],
      ['ko', 'address', '주소 '],
      ['lv', 'automaticLanDiscoveryPageTitle', 'Ierīces  '],
      ['lv', 'enterThePassword', 'Ievadiet paroli '],
      ['zh_Hans', 'highDefinition', '高清 '],
    ]);
  });
});

describe('argument messages', () => {
  // Called while the tests are being collected, so a locale that lacks the key gets no test case
  // at all. For permissionGoToSettings this drops bg, da, hr, lt, lv and sk.
  const withKey = (key: string) => locales.filter((locale) => has(locale, key));

  it.each(withKey('automaticLanDiscoveryAddResult'))(
    '%s places the succeeded count, then the failed count',
    (locale) => {
      // The two numbers share no digit, so neither can be found inside the other, and swapped
      // places would show as 4096 before 73. Four digits also reveal any grouping separator, since
      // 4,096 would match as two numbers.
      const text = format(locale, 'automaticLanDiscoveryAddResult', 73, 4096);
      expect(text.match(/\d+/g)).toEqual(['73', '4096']);
      // Every count takes the same fixed pieces.
      expect(format(locale, 'automaticLanDiscoveryAddResult', 0, 12)).toBe(
        text.replace('73', '0').replace('4096', '12'),
      );
      // The Hebrew sentence is the one that puts a word before the first count.
      expect(text.startsWith('73')).toBe(locale !== 'he');
      expect(text).not.toMatch(/[{}]/);
    },
  );

  it.each(withKey('deviceCount'))('%s places the device count', (locale) => {
    const text = format(locale, 'deviceCount', 12);
    expect(text.match(/\d+/g)).toEqual(['12']);
    // Compares the whole sentence for 1 with the one for 12, which shows that the stored texts
    // have no separate singular form.
    expect(format(locale, 'deviceCount', 1)).toBe(text.replace('12', '1'));
    const place = text.startsWith('12') ? 'first' : text.endsWith('12') ? 'last' : 'between';
    // Only the exceptions are listed; a locale without an entry yields undefined and is expected
    // to start with the count. Thai has words on both sides of it.
    const expected = ({ cs: 'last', pl: 'last', th: 'between' } as Record<string, string>)[locale];
    expect(place).toBe(expected ?? 'first');
  });

  it.each(withKey('permissionGoToSettings'))('%s puts the display name in twice', (locale) => {
    const text = format(locale, 'permissionGoToSettings', 'Viewer 2');
    // Two occurrences split the text into three pieces. The name contains a space and a digit, so
    // it also shows that an argument goes in unchanged.
    expect(text.split('Viewer 2')).toHaveLength(3);
    expect(text).not.toMatch(/[{}]/);
    expect(text.endsWith('Viewer 2')).toBe(locale === 'th');
  });

  // Whole sentences, typed as stored with their uneven spacing and punctuation: the Dutch row has
  // no space after its second count, and the Turkish one none around the name. Tidying a literal
  // here makes the test fail.
  it.each([
    ['ar', 'automaticLanDiscoveryAddResult', [2, 0], '2 نجح، 0 فشل'],
    ['bg', 'automaticLanDiscoveryAddResult', [2, 0], '2 Успeшно,0 неуспешно.'],
    ['cs', 'automaticLanDiscoveryAddResult', [2, 0], '2 úspěšných, 0 neúspěšných a.'],
    ['he', 'automaticLanDiscoveryAddResult', [2, 1], 'ה 2 הצליחו, 1 נכשלו.'],
    ['it', 'automaticLanDiscoveryAddResult', [2, 0], '2 Riuscito, 0 fallito e'],
    ['ja', 'automaticLanDiscoveryAddResult', [2, 0], '2台は成功、0台は失敗。'],
    ['ko', 'automaticLanDiscoveryAddResult', [2, 0], '2 성공, 0실패'],
    ['nl', 'automaticLanDiscoveryAddResult', [2, 1], '2 Gelukt, 1Mislukt.'],
    ['pl', 'automaticLanDiscoveryAddResult', [2, 1], '2 – powiodło się, 1 – nie powiodło się.'],
    ['vi', 'automaticLanDiscoveryAddResult', [2, 1], '2 đã thành công,1 thất bại.'],
    ['zh_Hans', 'automaticLanDiscoveryAddResult', [2, 1], '2台成功，1台失败'],
    ['cs', 'deviceCount', [3], 'Zařízení: 3'],
    ['pl', 'deviceCount', [5], 'Urządz. 5'],
    ['th', 'deviceCount', [3], 'อุปกรณ์ 3 เครื่อง'],
    ['zh_Hans', 'deviceCount', [3], '3台设备'],
    ['zh_Hant', 'deviceCount', [3], '3 台裝置'],
    ['es', 'deviceCount', [0], '0 dispositivo(s)'],
    ['es_419', 'deviceCount', [0], '0 dispositivo(s)'],
    [
      'tr',
      'permissionGoToSettings',
      ['X'],
      'Lütfen Ayarlar > İzinler >X gidin ve Xöğesine erişime izin verin.',
    ],
    ['zh_Hant', 'permissionGoToSettings', ['X'], '請移至設定 > 權限 > X 並允許存取 X。'],
  ] as const)('%s %s of %j gives %s', (locale, key, args, text) => {
    expect(format(locale, key, ...args)).toBe(text);
  });
});

describe('special characters', () => {
  it.each(locales)('%s direction marks stand only around Latin runs of ar and he', (locale) => {
    const marked = Object.entries(dataOf(locale).messages)
      .filter(([, text]) => directionMarks.test(text))
      .map(([key]) => key);
    // The keys are listed in the order of the stored file, since marked is compared with its
    // order. Locales without an entry must have no marks at all.
    const expected = (
      {
        ar: ['connectToWifiHint', 'localNetworkPermissionDescribe', 'permissionGoToSettings'],
        he: ['permissionGoToSettings'],
      } as Record<string, string[]>
    )[locale];
    expect(marked).toEqual(expected ?? []);
    for (const text of Object.values(dataOf(locale).messages)) {
      // Only left-to-right marks.
      expect(text.replace(/\u200e/g, '')).not.toMatch(directionMarks);
    }
  });

  it('puts left-to-right marks where the Arabic and Hebrew texts need them', () => {
    expect(textOf('ar', 'connectToWifiHint').match(/\u200e/g)).toHaveLength(2);
    expect(textOf('ar', 'connectToWifiHint')).toContain('\u200eWi-Fi\u200e');
    expect(textOf('ar', 'localNetworkPermissionDescribe').match(/\u200e/g)).toHaveLength(2);
    expect(textOf('ar', 'localNetworkPermissionDescribe')).toContain('\u200eiOS 14\u200e');
    for (const locale of ['ar', 'he']) {
      const text = format(locale, 'permissionGoToSettings', 'Viewer');
      // Two pairs of marks, one around each place of the name. They belong to the stored text and
      // not to the argument, so the formatter passes them on as part of its fixed pieces.
      expect(text.match(/\u200e/g)).toHaveLength(4);
      expect(text.split('\u200eViewer\u200e')).toHaveLength(3);
    }
    // The full stop comes after the closing mark, outside the left-to-right run.
    expect(format('ar', 'permissionGoToSettings', 'V').endsWith('\u200eV\u200e.')).toBe(true);
    for (const key of ['highDefinition', 'homePageTitle', 'ip', 'macAddress', 'sn', 'vca']) {
      expect(textOf('ar', key)).not.toMatch(directionMarks);
    }
  });

  it('puts no-break spaces exactly where the texts keep words together', () => {
    // Captures the word before each no-break space. In JavaScript \S doesn't match a no-break
    // space, so a chain of three words joined by two of them gives two entries, the first word and
    // the second.
    const found = locales.flatMap((locale) =>
      Object.entries(dataOf(locale).messages).flatMap(([key, text]) =>
        [...text.matchAll(/(\S+)\u00a0/g)].map((match) => `${locale} ${key} ${match[1]}`),
      ),
    );
    expect(found).toEqual([
      'cs connectToWifiHint k',
      'cs localNetworkPermissionDescribe V',
      'cs localNetworkPermissionDescribe iOS',
      'cs localNetworkPermissionDescribe a',
      'cs localNetworkPermissionDescribe v',
      'cs localNetworkPermissionDescribe a',
      'cs permissionGoToSettings a',
      'fr localNetworkPermissionDescribe iOS',
      'pl addFailure Nie',
      'pl connectToWifiHint z',
      'pl liveView na',
      'pl localNetworkPermissionDescribe W',
      'pl localNetworkPermissionDescribe iOS',
      'pl localNetworkPermissionDescribe aby',
      'pl localNetworkPermissionDescribe i',
      'pl localNetworkPermissionDescribe na',
      'pl localNetworkPermissionDescribe lub',
      'pl localNetworkPermissionDescribe w',
      'pl localNetworkPermissionDescribe Dane',
      'pl localNetworkPermissionDescribe nie',
      'pl permissionGoToSettings i',
      'pl permissionGoToSettings do',
      'pl startStreamFailed Nie',
    ]);
    // Counts the no-break spaces without looking at what precedes them. One at the start of a text
    // or after another space has no word for the pattern above to capture, and would make this
    // total larger than the list.
    const total = locales
      .flatMap((locale) => Object.values(dataOf(locale).messages))
      .reduce((sum, text) => sum + text.split('\u00a0').length - 1, 0);
    expect(total).toBe(found.length);
    expect(textOf('cs', 'localNetworkPermissionDescribe')).toContain('iOS\u00a014');
    expect(format('pl', 'permissionGoToSettings', 'X')).toContain('do\u00a0X.');
  });

  // The run of spaces, full stops and ellipses each status text ends with.
  const ellipsis = '\u2026';
  // A tuple gives the endings of connecting, decoding and streaming in that order; a single string
  // stands for all three. Danish and Latvian have no entry because they lack these keys.
  const statusEndings: Readonly<Record<string, readonly [string, string, string] | string>> = {
    ar: [ellipsis, ` ${ellipsis}`, ellipsis],
    bg: ' ...',
    cs: ellipsis,
    de: ellipsis,
    el: ['...', ellipsis, ellipsis],
    es: ellipsis,
    es_419: ellipsis,
    fr: ellipsis,
    he: '...',
    hr: ' ...',
    hu: '...',
    it: ellipsis,
    ja: '',
    ko: ellipsis,
    lt: '...',
    nl: ['...', ellipsis, ellipsis],
    pl: ellipsis,
    pt: ellipsis,
    pt_PT: ellipsis,
    ru: [ellipsis, ellipsis, '...'],
    sk: ellipsis,
    th: '...',
    tr: ellipsis,
    uk: ['...', ellipsis, ellipsis],
    vi: ellipsis,
    zh_Hans: '......',
    zh_Hant: '......',
  };
  // Checking for connecting is enough: the two catalogs that lack it lack decoding and streaming
  // as well, so textOf doesn't throw for the others.
  it.each(locales.filter((locale) => has(locale, 'connecting')))(
    '%s ends its status texts as stored',
    (locale) => {
      const endings = statusEndings[locale];
      const expected = typeof endings === 'string' ? [endings, endings, endings] : endings;
      const actual = ['connecting', 'decoding', 'streaming'].map(
        (key) => /[ .\u2026]*$/.exec(textOf(locale, key))?.[0],
      );
      expect(actual).toEqual(expected);
    },
  );

  // Escapes spell out characters that are hard to tell apart on screen: the Latin e inside a
  // Bulgarian word, the Cyrillic letters of the Russian and Ukrainian done texts, and full-width
  // punctuation. Each row needs only part of a text, so the rest may change freely.
  it.each([
    ['bg', 'automaticLanDiscoveryAddResult', ' Усп\u0065шно,'],
    ['el', 'askToDeleteDevice', ';'],
    ['es', 'askToDeleteDevice', '\u00bf'],
    ['es_419', 'askToDeleteDevice', '\u00bf'],
    ['fr', 'askToDeleteDevice', 'l\u2019appareil ?'],
    ['fr', 'pleaseEnterTheUsernameOrPassword', 'd\u2019utilisateur'],
    ['fr', 'permissionGoToSettings', 'l\u2019accès'],
    ['fr', 'username', "d'utilisateur"],
    ['he', 'addModePageTitle', 'ע"י'],
    ['he', 'permissionGoToSettings', 'ל"הגדרות" > "הרשאות" > '],
    ['ja', 'permissionGoToSettings', '[設定]\uff1e[権限]\uff1e['],
    ['ja', 'errorOccured', '\u3002 '],
    ['pl', 'automaticLanDiscoveryAddResult', '\u2013 nie'],
    ['ru', 'done', '\u041e\u041a'],
    ['ru', 'confirm', 'OK'],
    ['uk', 'done', '\u041e\u041a'],
    ['uk', 'username', '\u2019'],
    ['uk', 'pleaseEnterTheUsernameOrPassword', "ім'я"],
    ['zh_Hans', 'ip', '\uff1a'],
    ['zh_Hans', 'askToDeleteDevice', '\uff1f'],
    ['zh_Hans', 'networkUnavailableHint', ','],
    ['zh_Hant', 'macAddress', 'MAC Address:'],
    ['zh_Hant', 'permissionGoToSettings', '\u3002'],
  ])('%s %s holds %j', (locale, key, part) => {
    expect(textOf(locale, key)).toContain(part);
  });

  // Typographic and plain apostrophes are both in use within one language, and even for the same
  // word: French username has the plain one and pleaseEnterTheUsernameOrPassword the typographic
  // one. In Ukrainian it is the other way round.
  it('keeps the apostrophes of the French and Ukrainian texts apart', () => {
    const typographic = (locale: string) =>
      Object.entries(dataOf(locale).messages)
        .filter(([, text]) => text.includes('\u2019'))
        .map(([key]) => key);
    const plain = (locale: string) =>
      Object.entries(dataOf(locale).messages)
        .filter(([, text]) => text.includes("'"))
        .map(([key]) => key);
    expect(typographic('fr')).toEqual([
      'askToDeleteDevice',
      'localNetworkPermissionDescribe',
      'permissionGoToSettings',
      'pleaseEnterTheUsernameOrPassword',
    ]);
    expect(plain('fr')).toEqual([
      'addDevice',
      'addFailure',
      'deleteDevice',
      'errorOccured',
      'pleaseEnterADeviceName',
      'recordingType',
      'startRecordSuccessfully',
      'username',
    ]);
    expect(typographic('uk')).toEqual(['domainName', 'pleaseEnterADeviceName', 'username']);
    expect(plain('uk')).toEqual(['pleaseEnterTheUsernameOrPassword']);
  });

  // A lacking key would show the same English words through the fallback, so this matters only for
  // the stored data: textOf throws unless the entry is really there.
  it('stores Latin texts equal to English ones all the same', () => {
    for (const locale of ['ar', 'bg', 'cs', 'da', 'de', 'th', 'tr', 'uk', 'vi', 'zh_Hant']) {
      expect(textOf(locale, 'homePageTitle')).toBe('Local Device');
      expect(textOf(locale, 'macAddress')).toBe('MAC Address:');
    }
    expect(textOf('zh_Hans', 'homePageTitle')).toBe('本地设备');
    expect(textOf('da', 'noVideo')).toContain('%');
    const portuguese = dataOf('pt').messages;
    const european = dataOf('pt_PT').messages;
    // Both Portuguese catalogs lack the same five keys, so going through the keys of one covers
    // the other. Of their 69 texts 44 differ and 25 are equal, which a copy of one file over the
    // other would break.
    const differing = Object.keys(portuguese).filter((key) => portuguese[key] !== european[key]);
    expect(differing).toHaveLength(44);
  });
});
