// The country sheet over the root navigator: a searchable list of countries, 20 more at a time.
import { useEffect, useRef, type UIEvent } from 'react';
import { Icon } from '#src/utilities/ui/icons/icon.tsx';
import { useAppStore } from '#src/domain/use_app_store.ts';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { palette } from '#src/other/palette.ts';
import { BlocProvider, useBloc } from '#src/utilities/bloc_provider.tsx';
import {
  hideKeyboardOutsideControls,
  keyboardProvider,
} from '#src/utilities/mixins/keyboard_provider.ts';
import { getProportionateScreenHeight } from '#src/utilities/size_config.ts';
import { DefaultAppBar } from '#src/utilities/ui/default_app_bar/default_app_bar.tsx';
import { InfoInput } from '#src/utilities/ui/info_input/info_input.tsx';
import { useStream } from '#src/utilities/use_stream.ts';
import type { CountryModel } from '#src/features/auth_phone/domain/models/country_model.ts';
import { CountryFlag } from '#src/features/auth_phone/presentation/components/country_flag.tsx';
import { rootNavigator } from '#src/utilities/navigation/navigation.ts';
import { ChooseCountryPageBloc } from './choose_country_page_bloc.ts';
import styles from './choose_country_page.module.css';

/**
 * Gives the view its own bloc, built from the app store. The bloc gets closing as a callback, so
 * it does not depend on the navigator and can be tested with a stub.
 */
export function ChooseCountryPage() {
  const store = useAppStore();
  return (
    <BlocProvider
      create={() =>
        new ChooseCountryPageBloc(store, { closeSheet: () => void rootNavigator.pop() })
      }
    >
      <ChooseCountryPageView />
    </BlocProvider>
  );
}

/**
 * Draws what the bloc's streams hold and sends typing, scrolling, focus and taps back to it. Needs
 * a ChooseCountryPageBloc provided above it.
 */
export function ChooseCountryPageView() {
  const bloc = useBloc(ChooseCountryPageBloc);
  const l10n = AppLocalization.of();
  const search = useStream(bloc.chooseCountryController.stream, '');
  const hasFocus = useStream(bloc.phoneHasFocus, false);
  // firstPage fills the list until the stream has a value, so the sheet does not open empty when
  // the store already holds countries.
  const paged = useStream(bloc.listCountriesController, bloc.firstPage);
  // Null means no search is running; an empty array means a search that found nothing.
  const found = useStream(bloc.currentCountryController, null);
  // The intersection type lets the one ref serve a field that may be an input or a textarea.
  const input = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // The element exists only after mounting, so the focus node is attached in an effect and given
  // null on the way out, which keeps it from holding a removed element.
  useEffect(() => {
    bloc.phoneNode.attach(input.current);
    return () => bloc.phoneNode.attach(null);
  }, [bloc]);
  // Search results win over the paged rows. With ?? an empty result stays empty; a length check
  // here would show the paged list for a search without matches.
  const rows = found ?? paged;

  const scrolled = (event: UIEvent<HTMLDivElement>): void => {
    const list = event.currentTarget;
    // The extent is the farthest the list can scroll: 1400 high in a 400 window gives 1000, so the
    // bloc adds rows from offset 500 on. A list shorter than its window gives 0, not a negative
    // number.
    bloc.scrollListener({
      offset: list.scrollTop,
      maxExtent: Math.max(0, list.scrollHeight - list.clientHeight),
    });
  };

  // The app bar's back action pops the sheet without going through the bloc, so the current
  // country stays as it was. Rows are keyed by country code, or by name when the code is null, so
  // these should be unique within the list.
  return (
    <div className={styles.sheet} onPointerDown={hideKeyboardOutsideControls}>
      <DefaultAppBar
        height={getProportionateScreenHeight(140)}
        title={l10n.chooseCountry}
        withTopInset={false}
        onBack={() => void rootNavigator.pop()}
        bottom={
          <div className={styles.search}>
            <InfoInput
              value={search}
              onChanged={(text) => {
                // The field's value comes from this controller's stream, so the typed text has to
                // be stored here as well as passed to the search below.
                bloc.chooseCountryController.setText(text);
                bloc.onChangeInput(text);
              }}
              hintText={l10n.countrySearch}
              label={l10n.countrySearch}
              prefix={<Icon name="search" size={16} />}
              hasFocus={hasFocus}
              keyboardType="text"
              radius={12}
              fillColor={palette.listDivider}
              contentPadding="12px 16px"
              inputRef={input}
              onFocusChange={(focused) => bloc.phoneNode.setFocused(focused)}
              onTap={() => keyboardProvider.setFocus(input)}
            />
          </div>
        }
      />
      <div
        className={styles.list}
        onScroll={scrolled}
        onTouchMove={() => void keyboardProvider.hideKeyboard()}
        data-testid="country-list"
      >
        <ul className={styles.rows}>
          {rows.map((country) => (
            <CountryRow
              key={country.countryCode ?? country.name}
              country={country}
              onTap={() => bloc.setCountry(country)}
            />
          ))}
        </ul>
      </div>
    </div>
  );
}

function CountryRow({
  country,
  onTap,
}: {
  readonly country: CountryModel;
  readonly onTap: () => void;
}) {
  // A null calling code leaves just the word code, not the text null.
  return (
    <li>
      <button type="button" className={styles.card} onClick={onTap}>
        <CountryFlag flag={country.flag} size={24} />
        <span className={styles.name}>{country.name}</span>
        <span className={styles.code}>{`code ${country.callingCode ?? ''}`}</span>
      </button>
    </li>
  );
}
