/*
 * Turns a locale into the process-wide current language and hands out interface texts in that
 * language. AppLocalization.load normalises the locale's name, registers a matching table if there
 * is one, and only then makes the name current. Accessors go through message, which looks the key
 * up under the current locale at the moment of the read and supplies the English text as fallback.
 * Views reach an instance through React context with of or maybeOf, and the new instance from load
 * is what tells them that the language changed. Before any load the accessors already work and
 * give English.
 */
import { use } from 'react';
import { canonicalizedLocale } from '#src/generated/intl/locale_names.ts';
import { lookupMessage, setCurrentMessageLocale } from '#src/generated/intl/message_intl.ts';
import { initializeMessages } from '#src/generated/intl/messages_all.ts';
import { messagesEn, type MessageKey } from '#src/generated/intl/messages_en.ts';
import { AppLocalizationContext } from './app_localization_context.ts';
import type { Locale } from './locale.ts';

/**
 * Takes both the key and its English text from one argument, so a fallback cannot belong to
 * another key. With 'ru' loaded and current, message('map') gives 'Карта'; with 'de' current it
 * gives the 'Map' passed as second argument. MessageKey makes a misspelt key a compile error, and
 * nothing is stored here between calls.
 */
function message(key: MessageKey): string {
  return lookupMessage(key, messagesEn[key]);
}

// Hooks behind `of` and `maybeOf`: like any hook they run only while a view renders.
function useAppLocalization(): AppLocalization {
  // The context defaults to null, so without a provider above the view this is null and not
  // undefined. Reading it also subscribes the view: React renders it again when the nearest
  // provider gets a different instance.
  const localization = use(AppLocalizationContext);
  if (localization === null) {
    // The error is thrown during rendering, so it reaches the nearest React error boundary.
    // Failing here keeps null out of the return type, and callers need no check.
    throw new Error('AppLocalization.of() was called outside any AppLocalizationScope');
  }
  return localization;
}

/**
 * Passes the null of a missing scope on to the view, which has to choose its own substitute, as in
 * localization?.map ?? 'no scope'.
 */
function useMaybeAppLocalization(): AppLocalization | null {
  return use(AppLocalizationContext);
}

/**
 * The texts of the message catalogue, one accessor per key, in the app's current language.
 * An instance holds nothing: all instances read the one process-wide current locale.
 */
export class AppLocalization {
  /** The localization of the nearest scope above the rendering view; throws when there is none. */
  static readonly of: () => AppLocalization = useAppLocalization;

  /** The same as `of`, or null outside any scope. */
  static readonly maybeOf: () => AppLocalization | null = useMaybeAppLocalization;

  /** Loads the catalogue for `locale` and makes its language the current one. */
  static async load(locale: Locale): Promise<AppLocalization> {
    // An empty country leaves just the language code, so Locale('en', '') gives 'en', and a script
    // would be left out too. Otherwise toString joins the parts that are present: Locale('ru',
    // 'RU') gives 'ru_RU', and a locale with no country and no script gives its language code.
    const name =
      locale.countryCode !== undefined && locale.countryCode === ''
        ? locale.languageCode
        : locale.toString();
    // Locale replaces deprecated codes but keeps the letter case it was given, so 'en_us' becomes
    // 'en_US' here. Registering and selecting use this same name, so both steps refer to one
    // spelling.
    const localeName = canonicalizedLocale(name);
    // A language without a table still becomes current: every text then falls back to English.
    await initializeMessages(localeName);
    // Runs after the await so that the table is registered before a view can read under the new
    // name; if registration rejects, the previous language stays current. Of two overlapping
    // loads, the one that gets here last decides the language, whichever was started first.
    setCurrentMessageLocale(localeName);
    // A new instance is returned although it has no fields: React compares context values by
    // identity, so a shared instance would not by itself make the views below a scope render
    // again.
    return new AppLocalization();
  }

  // Tabs of the bottom bar
  get map(): string {
    // The text is looked up at each read. An instance kept across a load from English to Russian
    // gives 'Map' before and 'Карта' after, but a string already taken from it keeps the old
    // language, so views should read accessors while rendering.
    return message('map');
  }
  get menu(): string {
    return message('menu');
  }
  get search(): string {
    return message('search');
  }
  get stories(): string {
    return message('stories');
  }
  // Onboarding and instruction pages
  get energyInMotion(): string {
    return message('energyInMotion');
  }
  get findStationOnMap(): string {
    return message('findStationOnMap');
  }
  get myContinue(): string {
    // Accessor names equal their catalogue keys letter for letter, prefix included, because the
    // tests compare the two lists. Renaming one therefore means renaming the key in the tables as
    // well.
    return message('myContinue');
  }
  get pointYourPhoneCameraAtQRCode(): string {
    return message('pointYourPhoneCameraAtQRCode');
  }
  get sharingOfCharges(): string {
    return message('sharingOfCharges');
  }
  get skip(): string {
    return message('skip');
  }
  get weGladToWelcomeYou(): string {
    return message('weGladToWelcomeYou');
  }
  get zendoriaIsConvenientPowerbankRental(): string {
    return message('zendoriaIsConvenientPowerbankRental');
  }
  // Sign-in by phone, call and country list
  get and(): string {
    return message('and');
  }
  get authorization(): string {
    return message('authorization');
  }
  get authorizationByCall(): string {
    return message('authorizationByCall');
  }
  get byClickingOnNextButtonYouAgreeTerms(): string {
    return message('byClickingOnNextButtonYouAgreeTerms');
  }
  get chooseCountry(): string {
    return message('chooseCountry');
  }
  get confirmationCode(): string {
    return message('confirmationCode');
  }
  get confirmationNumber(): string {
    return message('confirmationNumber');
  }
  get countrySearch(): string {
    return message('countrySearch');
  }
  get enterCorrectNumber(): string {
    return message('enterCorrectNumber');
  }
  get enterLastFourDigitsIncomingNumber(): string {
    return message('enterLastFourDigitsIncomingNumber');
  }
  get enterYourPhoneNumber(): string {
    return message('enterYourPhoneNumber');
  }
  get getCodeAgain(): string {
    return message('getCodeAgain');
  }
  get ifSMSDoesNotArriveUse(): string {
    return message('ifSMSDoesNotArriveUse');
  }
  get next(): string {
    return message('next');
  }
  get privacyPolicyOf(): string {
    return message('privacyPolicyOf');
  }
  get secondsShort(): string {
    return message('secondsShort');
  }
  get sentToNumber(): string {
    return message('sentToNumber');
  }
  get theCallWillBeReceivedWithin(): string {
    return message('theCallWillBeReceivedWithin');
  }
  get userAgreementOf(): string {
    return message('userAgreementOf');
  }
  get weCallingYouFromNumber(): string {
    return message('weCallingYouFromNumber');
  }
  get youCanRequestNewCodeVia(): string {
    return message('youCanRequestNewCodeVia');
  }
  // Renting by QR code or station code
  get choosePaymentMethod(): string {
    return message('choosePaymentMethod');
  }
  get enter(): string {
    return message('enter');
  }
  get enterStationNumber(): string {
    return message('enterStationNumber');
  }
  get flashlight(): string {
    return message('flashlight');
  }
  get invalidCodeEnteredTryAgain(): string {
    return message('invalidCodeEnteredTryAgain');
  }
  get makeSureYouHaveEnteredTheCorrectStationNumber(): string {
    return message('makeSureYouHaveEnteredTheCorrectStationNumber');
  }
  get scanQR(): string {
    // Close to scanQRCode in name but different in text: the Russian table has 'Отсканировать
    // QR-код' here and 'Сканировать QR-код' there. Both are valid keys, so the compiler accepts a
    // swap.
    return message('scanQR');
  }
  get scanQRCode(): string {
    return message('scanQRCode');
  }
  get scanQRCodeStation(): string {
    return message('scanQRCodeStation');
  }
  get stationCode(): string {
    return message('stationCode');
  }
  get takePowerbank(): string {
    return message('takePowerbank');
  }
  get thereAreNoPowerbankAvailableInTheStation(): string {
    return message('thereAreNoPowerbankAvailableInTheStation');
  }
  get turnOn(): string {
    return message('turnOn');
  }
  get youAreDeniedAccessToTheCamera(): string {
    return message('youAreDeniedAccessToTheCamera');
  }
  get youCanEnterTheCodeManually(): string {
    return message('youCanEnterTheCodeManually');
  }
  // Map, stations, routes and active rentals
  get arrival(): string {
    return message('arrival');
  }
  get check(): string {
    return message('check');
  }
  get doYouReallyWantToTakeOwnershipOfPowerBank(): string {
    return message('doYouReallyWantToTakeOwnershipOfPowerBank');
  }
  get durationOfTheLease(): string {
    return message('durationOfTheLease');
  }
  get free(): string {
    return message('free');
  }
  get goToGoogleMaps(): string {
    return message('goToGoogleMaps');
  }
  get hide(): string {
    return message('hide');
  }
  get hourShort(): string {
    // The getter takes no number, so the caller picks the form. In Russian, hourShort and
    // hourShortV1 are 'час', V2 is 'часа' and V3 is 'часов', the forms that go with 1, 2 and 5.
    // Merging them would break Russian counts even where another language needs fewer forms.
    return message('hourShort');
  }
  get hourShortV1(): string {
    return message('hourShortV1');
  }
  get hourShortV2(): string {
    return message('hourShortV2');
  }
  get hourShortV3(): string {
    return message('hourShortV3');
  }
  get minutesShort(): string {
    return message('minutesShort');
  }
  get minutesShortV1(): string {
    return message('minutesShortV1');
  }
  get minutesShortV2(): string {
    return message('minutesShortV2');
  }
  get minutesShortV3(): string {
    return message('minutesShortV3');
  }
  get moreDetailed(): string {
    return message('moreDetailed');
  }
  get okay(): string {
    return message('okay');
  }
  get pc(): string {
    return message('pc');
  }
  get powerbankOwnership(): string {
    return message('powerbankOwnership');
  }
  get takeOwnership(): string {
    return message('takeOwnership');
  }
  get tariff(): string {
    return message('tariff');
  }
  get theLeaseHasStartedTakePowerbank(): string {
    return message('theLeaseHasStartedTakePowerbank');
  }
  get theLeaseIsCompleted(): string {
    return message('theLeaseIsCompleted');
  }
  get toReturn(): string {
    return message('toReturn');
  }
  get toTake(): string {
    return message('toTake');
  }
  get totalCost(): string {
    return message('totalCost');
  }
  get until(): string {
    return message('until');
  }
  get youHavePowerbank(): string {
    return message('youHavePowerbank');
  }
  // Station search
  get nearestStations(): string {
    return message('nearestStations');
  }
  get openNow(): string {
    return message('openNow');
  }
  get youCanPass(): string {
    return message('youCanPass');
  }
  get zendoriaStationSearch(): string {
    return message('zendoriaStationSearch');
  }
  // Payments, cards and debts
  get addNewCard(): string {
    return message('addNewCard');
  }
  get cardMonthYear(): string {
    return message('cardMonthYear');
  }
  get change(): string {
    return message('change');
  }
  get debt(): string {
    return message('debt');
  }
  get doYouReallyWantChangeActiveCard(): string {
    return message('doYouReallyWantChangeActiveCard');
  }
  get link(): string {
    return message('link');
  }
  get linkingCard(): string {
    return message('linkingCard');
  }
  get nextWriteOffWillBeFromThisAccount(): string {
    return message('nextWriteOffWillBeFromThisAccount');
  }
  get pay(): string {
    return message('pay');
  }
  get payDebt(): string {
    return message('payDebt');
  }
  get paymentMethods(): string {
    return message('paymentMethods');
  }
  get remove(): string {
    return message('remove');
  }
  get toTakePowerbankPayDebt(): string {
    return message('toTakePowerbankPayDebt');
  }
  get youHaveAccumulatedDebt(): string {
    return message('youHaveAccumulatedDebt');
  }
  // Account menu and its pages
  get aboutApp(): string {
    // Accessors live on the prototype, so spreading an instance or passing it to JSON.stringify
    // yields none of the texts. Pass the instance itself, or read the texts one by one.
    return message('aboutApp');
  }
  get aboutUs(): string {
    return message('aboutUs');
  }
  get areYouReallyGettingOutOfApplication(): string {
    return message('areYouReallyGettingOutOfApplication');
  }
  get askYourQuestion(): string {
    return message('askYourQuestion');
  }
  get byAmount(): string {
    return message('byAmount');
  }
  get byDate(): string {
    return message('byDate');
  }
  get contacts(): string {
    return message('contacts');
  }
  get debitAccount(): string {
    return message('debitAccount');
  }
  get delete(): string {
    // A reserved word is allowed as an accessor name and after a dot, but destructuring needs a
    // new name, as in const { delete: caption } = localization.
    return message('delete');
  }
  get deleteProfile(): string {
    return message('deleteProfile');
  }
  get doYouReallyWantDeleteProfile(): string {
    return message('doYouReallyWantDeleteProfile');
  }
  get duration(): string {
    return message('duration');
  }
  get english(): string {
    return message('english');
  }
  get exit(): string {
    return message('exit');
  }
  get franchise(): string {
    return message('franchise');
  }
  get historyRents(): string {
    return message('historyRents');
  }
  get ifYouHaveAnyQuestionsAboutFranchisePleaseContactUsByPhoneOrSendApplicationsByMail(): string {
    // The key stays one literal, however long: joining shorter strings with + would widen its type
    // to string and fail the MessageKey check.
    return message(
      'ifYouHaveAnyQuestionsAboutFranchisePleaseContactUsByPhoneOrSendApplicationsByMail',
    );
  }
  get instructionManual(): string {
    return message('instructionManual');
  }
  get language(): string {
    return message('language');
  }
  get logout(): string {
    return message('logout');
  }
  get paidFor(): string {
    return message('paidFor');
  }
  get privacyPolicy(): string {
    return message('privacyPolicy');
  }
  get profile(): string {
    return message('profile');
  }
  get pushNotifications(): string {
    return message('pushNotifications');
  }
  get questionsAndAnswers(): string {
    return message('questionsAndAnswers');
  }
  get russian(): string {
    return message('russian');
  }
  get tariffs(): string {
    return message('tariffs');
  }
  get theLeaseIsCompletedByTheAdministrator(): string {
    return message('theLeaseIsCompletedByTheAdministrator');
  }
  get transactionHistory(): string {
    return message('transactionHistory');
  }
  get userAgreement(): string {
    return message('userAgreement');
  }
  get version(): string {
    return message('version');
  }
  // Stories, offers and discounts
  get back(): string {
    return message('back');
  }
  get copied(): string {
    return message('copied');
  }
  get discountsFromPartners(): string {
    return message('discountsFromPartners');
  }
  get fromZendoria(): string {
    return message('fromZendoria');
  }
  get searchByEstablishments(): string {
    return message('searchByEstablishments');
  }
  get showPromoCode(): string {
    return message('showPromoCode');
  }
  // Dates, durations and distances
  get apr(): string {
    // The months are separate accessors with no index, declared alphabetically among the other
    // keys of this group. Code that starts from a month number needs its own mapping: the order of
    // declaration puts apr first and jan after feb.
    return message('apr');
  }
  get at(): string {
    return message('at');
  }
  get aug(): string {
    return message('aug');
  }
  get d(): string {
    return message('d');
  }
  get dec(): string {
    return message('dec');
  }
  get feb(): string {
    return message('feb');
  }
  get h(): string {
    return message('h');
  }
  get jan(): string {
    return message('jan');
  }
  get jul(): string {
    return message('jul');
  }
  get jun(): string {
    return message('jun');
  }
  get kilometersShort(): string {
    return message('kilometersShort');
  }
  get m(): string {
    return message('m');
  }
  get mar(): string {
    return message('mar');
  }
  get may(): string {
    return message('may');
  }
  get metersShort(): string {
    return message('metersShort');
  }
  get nov(): string {
    return message('nov');
  }
  get oct(): string {
    return message('oct');
  }
  get sep(): string {
    return message('sep');
  }
  // Errors, notices, confirmations, update and technical works
  get anUnexpectedErrorHasOccurred(): string {
    // The error texts do not depend on a completed load: with no table registered the lookup
    // returns the English text, so a failed start can still show a message.
    return message('anUnexpectedErrorHasOccurred');
  }
  get cancel(): string {
    return message('cancel');
  }
  get clear(): string {
    return message('clear');
  }
  get error(): string {
    return message('error');
  }
  get noNetworkError(): string {
    // Reading a text needs no connection, since message is synchronous and both tables are bundled
    // with the app.
    return message('noNetworkError');
  }
  get notNow(): string {
    return message('notNow');
  }
  get notification(): string {
    return message('notification');
  }
  get pleaseDisableTheVpn(): string {
    return message('pleaseDisableTheVpn');
  }
  get technicalWork(): string {
    return message('technicalWork');
  }
  get technicalWorkIsUnderway(): string {
    return message('technicalWorkIsUnderway');
  }
  get theApplicationUnderMaintenanceAvailableSoon(): string {
    return message('theApplicationUnderMaintenanceAvailableSoon');
  }
  get thereIsNoInternetConnection(): string {
    return message('thereIsNoInternetConnection');
  }
  get thisErrorHasNotBeenProcessedYet(): string {
    return message('thisErrorHasNotBeenProcessedYet');
  }
  get updateApp(): string {
    return message('updateApp');
  }
  get weUpdateApp(): string {
    return message('weUpdateApp');
  }
  get weUpdateAppText(): string {
    // Differs from weUpdateApp by its suffix alone, and both are valid keys, so the compiler
    // accepts one in place of the other.
    return message('weUpdateAppText');
  }
}
