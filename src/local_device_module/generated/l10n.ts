import { currentLanguageCode, canonicalizedLocale } from '../../platform/intl/locale_names';
import { messageRuntime } from '../../platform/intl/message_runtime';
import { Locale } from '../../platform/locale';
import { catalogLocaleNames } from './intl/catalog_registry';
import { initializeMessages, initializeMessagesNow } from './intl/messages_all';

function message(englishText: string, key: string, args: readonly unknown[] = []): string {
  return messageRuntime.message(englishText, key, args);
}

/** The catalog name of a locale: the language alone where the country is present but empty. */
function localeNameOf(locale: Locale): string {
  return canonicalizedLocale(locale.countryCode === '' ? locale.languageCode : locale.toString());
}

/**
 * Loads and registers the catalog of a locale, so that a later `S.loadNow` of it shows its texts
 * from the first frame. English ships with the module; each other catalog is loaded on its first
 * use. Never fails: a catalog that cannot be loaded leaves its locale in English.
 */
export async function prepareLocale(locale: Locale): Promise<void> {
  await initializeMessages(localeNameOf(locale));
}

/** No catalog accessor was loaded where one was needed. */
export class NoLocalizationError extends Error {
  override readonly name = 'NoLocalizationError';
}

/**
 * The texts of the module in the current locale: one getter per message key, three routines for
 * the messages with arguments. Every instance reads the same current locale; views reach it
 * with `useS()`, other code with `S.current`.
 */
export class S {
  private static _current: S | undefined;

  /** The accessor of the last load. */
  static get current(): S {
    if (S._current === undefined) {
      throw new NoLocalizationError('No instance of S was loaded. Load a locale first.');
    }
    return S._current;
  }

  /** Loads the locale's catalog, makes the locale current and returns a new accessor. */
  static async load(locale: Locale): Promise<S> {
    await prepareLocale(locale);
    return S.loadNow(locale);
  }

  /**
   * Makes the locale current and returns a new accessor, synchronously, so a first frame already
   * shows the catalog's texts; the catalog must have been prepared (`prepareLocale`), else its
   * locale shows English.
   */
  static loadNow(locale: Locale): S {
    const name = localeNameOf(locale);
    initializeMessagesNow(name);
    messageRuntime.currentLocale = name;
    const s = new S();
    S._current = s;
    return s;
  }

  /** Forgets the current accessor (tests). */
  static resetForTests(): void {
    S._current = undefined;
  }

  get add(): string {
    return message('Add', 'add');
  }

  get addDevice(): string {
    return message('Add Device', 'addDevice');
  }

  get addFailure(): string {
    return message('Failed to add the device.', 'addFailure');
  }

  get addModePageTitle(): string {
    return message('Add By', 'addModePageTitle');
  }

  get added(): string {
    return message('Added', 'added');
  }

  get addedSuccessfully(): string {
    return message('Added successfully', 'addedSuccessfully');
  }

  get address(): string {
    return message('Address', 'address');
  }

  get alarm(): string {
    return message('Alarm', 'alarm');
  }

  get all(): string {
    return message('ALL', 'all');
  }

  get askToDeleteDevice(): string {
    return message('Do you want to delete the device?', 'askToDeleteDevice');
  }

  get autoSearchInLAN(): string {
    return message('Auto Search in LAN', 'autoSearchInLAN');
  }

  get automaticLanDiscoveryPageTitle(): string {
    return message('Devices', 'automaticLanDiscoveryPageTitle');
  }

  get cancel(): string {
    return message('Cancel', 'cancel');
  }

  get captureSuccessfully(): string {
    return message('The snapshot is saved to your albums.', 'captureSuccessfully');
  }

  get channel(): string {
    return message('Channel', 'channel');
  }

  get confirm(): string {
    return message('OK', 'confirm');
  }

  get connectToWifiHint(): string {
    return message('Please connect your mobile phone to the Wi-Fi network.', 'connectToWifiHint');
  }

  get connecting(): string {
    return message('Connecting…', 'connecting');
  }

  get decoding(): string {
    return message('Decoding…', 'decoding');
  }

  get delete(): string {
    return message('Delete', 'delete');
  }

  get deleteDevice(): string {
    return message('Delete device', 'deleteDevice');
  }

  get domainName(): string {
    return message('Domain Name', 'domainName');
  }

  get done(): string {
    return message('OK', 'done');
  }

  get enterThePassword(): string {
    return message('Enter the password', 'enterThePassword');
  }

  get errorOccured(): string {
    return message('Sorry. An unexpected error occurred. Please try again later.', 'errorOccured');
  }

  get highDefinition(): string {
    return message('High', 'highDefinition');
  }

  get homePageTitle(): string {
    return message('Local Device', 'homePageTitle');
  }

  get ip(): string {
    return message('IP:', 'ip');
  }

  get ipDomain(): string {
    return message('IP/Domain', 'ipDomain');
  }

  get liveView(): string {
    return message('Live View', 'liveView');
  }

  get lowDefinition(): string {
    return message('Low', 'lowDefinition');
  }

  get manuallyAddDevice(): string {
    return message('Manual Add', 'manuallyAddDevice');
  }

  get mediumDefinition(): string {
    return message('Medium', 'mediumDefinition');
  }

  get motionDetection(): string {
    return message('Motion Detection', 'motionDetection');
  }

  get myDevice(): string {
    return message('My Device', 'myDevice');
  }

  get name(): string {
    return message('Name', 'name');
  }

  get noCamera(): string {
    return message('No camera.', 'noCamera');
  }

  get noVideo(): string {
    return message('No video', 'noVideo');
  }

  get normal(): string {
    return message('Normal', 'normal');
  }

  get offline(): string {
    return message('Offline', 'offline');
  }

  get password(): string {
    return message('Password', 'password');
  }

  get playback(): string {
    return message('Playback', 'playback');
  }

  get pleaseEnterADeviceName(): string {
    return message('Please enter a device name.', 'pleaseEnterADeviceName');
  }

  get pleaseEnterAValidAddress(): string {
    return message('Please enter a valid address.', 'pleaseEnterAValidAddress');
  }

  get pleaseEnterAValidPortNumber(): string {
    return message('Please enter a valid port number.', 'pleaseEnterAValidPortNumber');
  }

  get pleaseEnterTheContent(): string {
    return message('Please enter the content', 'pleaseEnterTheContent');
  }

  get pleaseEnterTheUsernameOrPassword(): string {
    return message('Please enter the username or password.', 'pleaseEnterTheUsernameOrPassword');
  }

  get port(): string {
    return message('Port', 'port');
  }

  get queryPlaybackFileFailure(): string {
    return message('Query failed', 'queryPlaybackFileFailure');
  }

  get querying(): string {
    return message('Querying', 'querying');
  }

  get record(): string {
    return message('Record', 'record');
  }

  get recordSuccessfully(): string {
    return message('The video is saved to your albums.', 'recordSuccessfully');
  }

  get recordingType(): string {
    return message('Recording Type', 'recordingType');
  }

  get selectAll(): string {
    return message('Select All', 'selectAll');
  }

  get serverAddress(): string {
    return message('Server Address', 'serverAddress');
  }

  get sn(): string {
    return message('SN:', 'sn');
  }

  get snapshot(): string {
    return message('Snapshot', 'snapshot');
  }

  get speed(): string {
    return message('Speed', 'speed');
  }

  get startRecordSuccessfully(): string {
    return message('Start recording', 'startRecordSuccessfully');
  }

  get startStreamFailed(): string {
    return message('Failed to start the stream', 'startStreamFailed');
  }

  get storagePermissionDescribe(): string {
    return message(
      'App would like to access the storage so you can save images and videos to album, and read images from album.',
      'storagePermissionDescribe',
    );
  }

  get streaming(): string {
    return message('Streaming…', 'streaming');
  }

  get username(): string {
    return message('Username', 'username');
  }

  get vca(): string {
    return message('VCA', 'vca');
  }

  get videoNotPlayed(): string {
    return message('Video not played.', 'videoNotPlayed');
  }
  /** "<added> succeeded, <failed> failed." */
  automaticLanDiscoveryAddResult(added: number, failed: number): string {
    return message(`${added} succeeded, ${failed} failed.`, 'automaticLanDiscoveryAddResult', [
      added,
      failed,
    ]);
  }

  /** "<count> device(s)" */
  deviceCount(count: number): string {
    return message(`${count} device(s)`, 'deviceCount', [count]);
  }

  /** The go-to-settings sentence, naming the host app twice. */
  permissionGoToSettings(name: string): string {
    return message(
      `Please go to Settings > Permissions > ${name} and allow access to ${name}.`,
      'permissionGoToSettings',
      [name],
    );
  }
}

/** A catalog's locale name as a locale: "es_419" is language es, country 419; "zh_Hans" has a script. */
function localeOfName(name: string): Locale {
  const [language, region] = name.split('_');
  if (region === undefined) return new Locale(language);
  return region.length === 4
    ? new Locale(language, region)
    : new Locale(language, undefined, region);
}

/** The 30 supported locales: English first, the others in alphabetical order. */
const supportedLocaleList: readonly Locale[] = Object.freeze(
  ['en', ...catalogLocaleNames.filter((name) => name !== 'en')].map(localeOfName),
);

/** Hands the module's catalogs to the localization machinery. */
export const AppLocalizationDelegate = Object.freeze({
  supportedLocales: supportedLocaleList,
  /** True when the language (deprecated codes replaced) is one of the supported ones. */
  isSupported(locale: Locale): boolean {
    const language = currentLanguageCode(locale.languageCode);
    return supportedLocaleList.some((s) => currentLanguageCode(s.languageCode) === language);
  },
  load(locale: Locale): Promise<S> {
    return S.load(locale);
  },
  shouldReload(): boolean {
    return false;
  },
});
