// The scanner sheet's view: the camera picture under its overlay, page one (scan) or page two
// (type the code), and the panels that say why the camera does not show.
import { useBackHandler } from '#src/utilities/navigation/use_back_handler.ts';
import { useEffect, useRef } from 'react';
import { IconButton } from '#src/utilities/ui/icon_button/icon_button.tsx';
import { Icon } from '#src/utilities/ui/icons/icon.tsx';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { useBloc } from '#src/utilities/bloc_provider.tsx';
import {
  getProportionateScreenHeight,
  getProportionateScreenWidth,
  SizeConfig,
} from '#src/utilities/size_config.ts';
import { accessibilityLabel } from '#src/utilities/ui/accessibility_labels.ts';
import {
  actionGradient,
  GradientTextButton,
} from '#src/utilities/ui/gradient_text_button/gradient_text_button.tsx';
import { useStream } from '#src/utilities/use_stream.ts';
import { CodeField, type CodeFieldHandle } from '#src/utilities/ui/code_field/code_field.tsx';
import { FlashIcon } from '#src/features/qr_code/presentation/components/qr_icons.tsx';
import { scannerText } from '#src/features/qr_code/presentation/scanner_texts.ts';
import styles from './qr_code_page.module.css';
import { QRCodePageBloc } from './qr_code_page_bloc.ts';

/**
 * Used for the sheet as a whole; the panel has a cross of its own. The top offset adds the
 * device's inset, so the button stays below a notch or status bar.
 */
function CloseButton({ onPress }: { readonly onPress: () => void }) {
  return (
    <button
      type="button"
      className={styles.close}
      style={{ top: SizeConfig.padding.top + 6 }}
      aria-label={accessibilityLabel('close')}
      onClick={() => {
        // Drops the focus first, so a code field being edited gives it up before the sheet or the
        // panel closes.
        (document.activeElement as HTMLElement | null)?.blur();
        onPress();
      }}
    >
      <Icon name="close" size={20} />
    </button>
  );
}

/**
 * Page two needs no scanning window, so the whole picture is dimmed there.
 */
function Overlay({ firstPage, size }: { readonly firstPage: boolean; readonly size: number }) {
  if (!firstPage) return <div className={styles.dim} />;
  // Centres the window, then lifts it by 8% of the height. For a height of 812 and a side of 240
  // that is 406 - 120 - 64.96, a top of 221.04.
  const top = SizeConfig.screenHeight / 2 - size / 2 - 0.08 * SizeConfig.screenHeight;
  return (
    <div
      className={styles.window}
      style={{ top, width: size, height: size }}
      data-testid="qr-window"
    >
      <span className={`${styles.corner} ${styles.topLeft}`} />
      <span className={`${styles.corner} ${styles.topRight}`} />
      <span className={`${styles.corner} ${styles.bottomLeft}`} />
      <span className={`${styles.corner} ${styles.bottomRight}`} />
    </div>
  );
}

/**
 * The torch button is disabled until the bloc reports a torch, which it reads again at each camera
 * status. Its label stays the same whether the torch is on or off: `aria-pressed` and the swapped
 * colours carry the state, and the tests find the button by that label.
 */
function ScanPage({ bloc }: { readonly bloc: QRCodePageBloc }) {
  const l10n = AppLocalization.of();
  const flashOn = useStream(bloc.flashOnController, false);
  const torch = useStream(bloc.torchAvailableController, false);
  const height = SizeConfig.screenHeight;
  return (
    <>
      <p className={styles.title} style={{ top: 0.15 * height }}>
        {l10n.scanQRCodeStation}
      </p>
      <div
        className={styles.bottomColumn}
        style={{ bottom: 0.09 * height, width: getProportionateScreenWidth(234) }}
      >
        <GradientTextButton
          active
          height={getProportionateScreenHeight(60)}
          text={`${l10n.enter} №`}
          gradient={actionGradient}
          onPressed={() => bloc.goToQRInnerCodePage()}
        />
        <button
          type="button"
          className={styles.torch}
          style={{ backgroundColor: flashOn ? 'var(--color-white)' : 'var(--color-black)' }}
          aria-label={`${l10n.turnOn} ${l10n.flashlight}`}
          aria-pressed={flashOn}
          title={torch ? undefined : scannerText('torchUnavailable')}
          disabled={!torch}
          onClick={() => void bloc.toggleFlash()}
        >
          <FlashIcon color={flashOn ? 'var(--color-black)' : 'var(--color-white)'} />
        </button>
        <p className={styles.torchCaption}>{`${l10n.turnOn}\n${l10n.flashlight}`}</p>
      </div>
    </>
  );
}

/**
 * Mounted only while page two shows. The text lives in the bloc, so it survives a switch to page
 * one and back, and a code stored in the slice appears here too.
 */
function EntryPage({ bloc }: { readonly bloc: QRCodePageBloc }) {
  const l10n = AppLocalization.of();
  const text = useStream(bloc.codeText, '');
  const field = useRef<CodeFieldHandle>(null);
  // Focus requests come from a plain Subject, which keeps nothing for late subscribers. A request
  // to focus sent before this page is mounted would be lost, which is why the bloc sends it 300 ms
  // after the page change. On the way back it asks for the blur at once, while the field is still
  // here.
  useEffect(() => {
    const focus = bloc.focusRequests.subscribe((on) =>
      on ? field.current?.focus() : field.current?.blur(),
    );
    // The bloc outlives this page, so without this each visit to page two would leave one more
    // subscriber behind.
    return () => focus.unsubscribe();
  }, [bloc]);
  return (
    <div className={styles.entry}>
      <p className={styles.entryTitle}>{`${l10n.enterStationNumber}:`}</p>
      <CodeField
        ref={field}
        value={text}
        label={scannerText('codeField')}
        autoFocus
        onChange={(value) => bloc.setCodeText(value)}
        onComplete={(code) => bloc.onInterCode(code)}
      />
      <div
        className={styles.entryButton}
        style={{
          marginTop: getProportionateScreenHeight(51),
          width: getProportionateScreenWidth(234),
        }}
      >
        <GradientTextButton
          active
          height={getProportionateScreenHeight(60)}
          text={l10n.scanQRCode}
          gradient={actionGradient}
          onPressed={() => bloc.goToQrCodePage()}
        />
      </div>
    </div>
  );
}

/**
 * Without `onClose` no cross is drawn. The camera trouble panel is used that way: it goes when the
 * status or the page changes, not at the user's wish.
 */
function Panel(props: {
  readonly title: string;
  readonly text: string;
  readonly onClose?: () => void;
  readonly testId: string;
}) {
  return (
    <div className={styles.panel} role="status" data-testid={props.testId}>
      <p className={styles.panelTitle}>{props.title}</p>
      <p className={styles.panelText}>{props.text}</p>
      {props.onClose && (
        <IconButton
          label={accessibilityLabel('close')}
          className={styles.panelClose}
          faceClassName={styles.panelCloseFace}
          icon="close"
          iconSize={10}
          onClick={props.onClose}
        />
      )}
    </div>
  );
}

/**
 * Draws what the bloc's subjects say and sends presses back to it, holding no state of its own.
 * The page, the denial panel and the camera status are separate streams, so the camera keeps
 * running while the pages change over it.
 */
export function QRCodePageView() {
  const bloc = useBloc(QRCodePageBloc);
  const l10n = AppLocalization.of();
  const firstPage = useStream(bloc.isFirstPageController, true);
  const denied = useStream(bloc.permissionPanelController, false);
  // Back closes the panel first; the next back closes the sheet.
  useBackHandler(denied, () => bloc.closePermissionPanel());
  // Also written to `data-camera` on the host, which exposes the current status in the DOM.
  const status = useStream(bloc.cameraStatusController, 'starting');
  const host = useRef<HTMLDivElement>(null);
  // Runs after the host element is in the document, and again only for another bloc. There is no
  // cleanup here because the bloc owns the camera: its dispose releases it, and a camera that
  // finishes opening after the sheet has gone is released by `openCamera`.
  useEffect(() => {
    if (host.current) void bloc.openCamera(host.current);
  }, [bloc]);
  // Only a missing or a lost camera has a text; any other status, "starting" among them, gives
  // null and no panel.
  const trouble =
    status === 'noCamera'
      ? scannerText('noCamera')
      : status === 'lost'
        ? scannerText('cameraLost')
        : null;
  // One panel shows at most, and a denial wins over camera trouble. Trouble is told on page one
  // alone, since typing a code needs no camera. The host div stays outside the page switch under a
  // constant key, because the camera was opened into that very element and a new one would be
  // empty.
  return (
    <div className={styles.sheet} data-testid="qr-scanner" data-page={firstPage ? 'scan' : 'entry'}>
      <div ref={host} key={bloc.qrKey} className={styles.camera} data-camera={status} />
      <Overlay firstPage={firstPage} size={bloc.cutOutSize} />
      {firstPage ? <ScanPage bloc={bloc} /> : <EntryPage bloc={bloc} />}
      <CloseButton onPress={() => bloc.close()} />
      {denied ? (
        <Panel
          testId="camera-denied"
          title={l10n.youAreDeniedAccessToTheCamera}
          text={l10n.youCanEnterTheCodeManually}
          onClose={() => bloc.closePermissionPanel()}
        />
      ) : trouble !== null && firstPage ? (
        <Panel testId="camera-trouble" title={trouble} text={l10n.youCanEnterTheCodeManually} />
      ) : null}
    </div>
  );
}
