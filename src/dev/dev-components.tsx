/*
 * Lays out sample uses of shared components in five families, one function for each, all framed by
 * the same titled section. Each family that reacts to clicks holds its own React state, so a
 * change redraws that family and nothing passes between them. Values go down as props and come
 * back through callbacks. The custom dialog and the sheet hand their answer back through a
 * promise, the confirm alert through a callback, and all three end in one line of text. Sample
 * texts stand in the markup and are not looked up by language.
 */
import { useState, type ReactNode } from 'react';
import { QuorinIcon } from '../config/quorin-icons';
import { colorScheme, CustomColors, ScaffoldTheme } from '../config/theme';
import {
  AnimatedColorIcon,
  FlickeringCurve,
  linearCurve,
} from '../core/components/animated-color-icon';
import { EmptyAppBar, FlexibleAppBar, plainArrowAppBar } from '../core/components/app-bars';
import { EmptyUserAvatar, MainAvatar } from '../core/components/avatars';
import { BannerBox, showFloatingBannerBox } from '../core/components/banner-box';
import { DefaultBottomNavigationBar } from '../core/components/default-bottom-navigation-bar';
import { DefaultTabBar } from '../core/components/default-tab-bar';
import { DefaultDialog, showDialog, showNativeConfirmDialog } from '../core/components/dialogs';
import { GradientCircularProgressIndicator } from '../core/components/gradient-circular-progress-indicator';
import { LoadingSpinner } from '../core/components/loading-spinner';
import { ModalSheetHost, showModalSheet } from '../core/components/modal-sheet';
import { OverlayHost } from '../core/components/overlay/overlay-host';
import {
  BottomContentContainer,
  PrimaryBottomSheet,
} from '../core/components/primary-bottom-sheet';
import { DefaultDotIndicator } from '../core/components/dot-indicator';
import { ProgressBar } from '../core/components/progress-bar';
import {
  CircleCheckMark,
  DefaultDivider,
  SettingsRow,
  SettingsTrailingArrow,
} from '../core/components/rows';
import { showSnackbar } from '../core/components/snack-bar';
import { SpinnerRefreshIndicator } from '../core/components/spinner-refresh-indicator';
import styles from './dev-components.module.css';

/**
 * Built once for the module, so each render of the icon button passes the same curve object
 * instead of a new one.
 */
const flicker = new FlickeringCurve(linearCurve, 2);

/**
 * Ties a section to its heading: `name` becomes both the `data-family` value and the heading's id,
 * which `aria-labelledby` points to. With `rows` the id is `family-rows`. A name must therefore be
 * used once on the page and hold no space, since `aria-labelledby` reads a space as the border
 * between two ids. `title` is free text.
 */
function Family(props: { name: string; title: string; children: ReactNode }) {
  return (
    <section
      className={styles.family}
      data-family={props.name}
      aria-labelledby={`family-${props.name}`}
    >
      <h2 id={`family-${props.name}`} className="q-text-headline-large">
        {props.title}
      </h2>
      {props.children}
    </section>
  );
}

/**
 * Shows the same app bar with different props: with a forward action, without one, with a long
 * title, and with a preset. In the preset case the spread comes first, so the labels written after
 * it win over any the preset might carry.
 */
function AppBars() {
  // The navigation bar does not own its index here: a tap hands the new index to the setter, and
  // the redraw passes it back as `currentIndex`. Without that round trip the prop would stay at 0.
  const [tab, setTab] = useState(0);
  return (
    <Family name="app-bars" title="App bars">
      <div className={styles.frame}>
        <FlexibleAppBar
          title="Afspraak"
          backLabel="Afspraken"
          shortBackLabel="Terug"
          forwardLabel="Bewaar"
          onForward={() => {}}
        />
      </div>
      <div className={styles.frame}>
        <FlexibleAppBar title="Contactgegevens" backLabel="Afspraken" shortBackLabel="Terug" />
      </div>
      <div className={styles.frame}>
        <FlexibleAppBar title="Thuismetingen invoeren" backLabel="Vorige" shortBackLabel="Vorige" />
      </div>
      <div className={styles.frame}>
        <FlexibleAppBar {...plainArrowAppBar} backLabel="Vorige" shortBackLabel="Vorige" />
      </div>
      <EmptyAppBar />
      <div className={styles.frame}>
        <DefaultBottomNavigationBar currentIndex={tab} onTap={setTab} />
      </div>
    </Family>
  );
}

function Banners() {
  // The success banner is in the tree only while this is true. Nothing in the family sets it back
  // to true, so a closed banner returns only when the family is mounted anew, as after a reload.
  const [open, setOpen] = useState(true);
  return (
    <Family name="banners" title="Banners">
      <BannerBox type="notification" message="Uw afspraak is verplaatst." showInfoIcon />
      <BannerBox
        type="warning"
        message={
          <>
            <strong>Let op:</strong> neem uw medicijnen mee.
          </>
        }
        onClose={() => setOpen(false)}
        closeLabel="Close"
      />
      {open && (
        <BannerBox
          type="success"
          message="Uw antwoorden zijn verstuurd."
          showInfoIcon
          onClose={() => setOpen(false)}
          closeAlignment="center"
          closeLabel="Close"
        />
      )}
      <div className={styles.row}>
        <button
          type="button"
          className={ScaffoldTheme.textButtonStyle}
          onClick={() =>
            showFloatingBannerBox(<BannerBox type="success" message="Opgeslagen" padding="8px 0" />)
          }
        >
          Floating banner
        </button>
        <button
          type="button"
          className={ScaffoldTheme.textButtonStyle}
          onClick={() => showSnackbar('Een kort bericht')}
        >
          Snack bar
        </button>
      </div>
    </Family>
  );
}

/**
 * The two dialogs drawn in place have a fixed `platform` and empty handlers, so both looks can be
 * compared side by side on one device and their buttons change nothing. The dialog opened by the
 * button gets no `platform` and is left to the component's own choice.
 */
function Dialogs() {
  // One outcome shared by the three buttons below, so the last one to report wins. It starts as
  // `none` and can become `cancel`, `delete`, `done`, `asked`, `confirmed` or `dismissed`; the
  // paragraph with the test id `answer` shows it.
  const [answer, setAnswer] = useState('none');
  return (
    <Family name="dialogs" title="Dialogs and sheets">
      <div className={styles.static}>
        <DefaultDialog
          title="Material"
          content="Two actions"
          confirmLabel="Keep"
          onConfirm={() => {}}
          secondLabel="Delete"
          onSecond={() => {}}
          platform="other"
        />
        <DefaultDialog
          title="Cupertino"
          content="One action"
          confirmLabel="OK"
          onConfirm={() => {}}
          platform="ios"
        />
      </div>
      <div className={styles.row}>
        <button
          type="button"
          className={ScaffoldTheme.textButtonStyle}
          onClick={async () => {
            // The handler waits here until the dialog is over, so the old answer stays on the page
            // meanwhile. Each button passes its own word to `close`, and that word is what the
            // promise gives: the confirm button reads "Cancel" and yields `cancel`, the second
            // yields `delete`.
            const result = await showDialog<string>((close) => (
              <DefaultDialog
                title="Delete?"
                content="This cannot be undone."
                confirmLabel="Cancel"
                onConfirm={() => close('cancel')}
                secondLabel="Delete"
                onSecond={() => close('delete')}
              />
            ));
            // A dialog that ends without a value gives null or undefined, which becomes
            // `dismissed`. The `??` would let an empty string through as an answer; `||` would
            // not.
            setAnswer(result ?? 'dismissed');
          }}
        >
          Open dialog
        </button>
        <button
          type="button"
          className={ScaffoldTheme.textButtonStyle}
          onClick={() => {
            // Written before the alert is asked for. In the other order this could overwrite a
            // `confirmed` that the callback had set during the call.
            setAnswer('asked');
            // Only the callback writes `confirmed`, so if it does not run the page goes on showing
            // `asked`. `void` marks the result as unused: the handler has nothing to do after the
            // call.
            void showNativeConfirmDialog(
              'Do you want to log out?',
              'Log out',
              () => setAnswer('confirmed'),
              'Cancel',
              'Log out',
            );
          }}
        >
          Confirm alert
        </button>
        <button
          type="button"
          className={ScaffoldTheme.textButtonStyle}
          onClick={async () => {
            // Works like the dialog above, with the `string` type argument fixing what `close` may
            // pass. The Done button is the one place in this content that calls `close`, so `done`
            // is the only word it can return.
            const result = await showModalSheet<string>(
              (close) => (
                <PrimaryBottomSheet closeLabel="Close">
                  <div style={{ padding: 16 }}>
                    <p className="q-text-body-medium">Help</p>
                    <BottomContentContainer
                      button={
                        <button
                          type="button"
                          className={ScaffoldTheme.primaryButtonStyle}
                          onClick={() => close('done')}
                        >
                          Done
                        </button>
                      }
                    />
                  </div>
                </PrimaryBottomSheet>
              ),
              { label: 'Help' },
            );
            // Closing the sheet by the Done button shows `done`; an end without a value shows
            // `dismissed`, so the two ways out can be told apart on the page.
            setAnswer(result ?? 'dismissed');
          }}
        >
          Open sheet
        </button>
      </div>
      <p className="q-text-body-small" data-testid="answer">
        Answer: {answer}
      </p>
    </Family>
  );
}

/**
 * Puts variants of a row next to each other: one that can be tapped, switches, and one in the
 * error colour with a bold title. The dot indicator is given position 1 with the label "Page 2 of
 * 4", so positions count from 0.
 */
function Rows() {
  // Drives the first switch only. The second one has its value fixed to true and no change
  // handler, which shows a switch whose state the page does not alter.
  const [on, setOn] = useState(false);
  // Sets the colour, the curve and `aria-pressed` of the icon button together. Turning it on runs
  // to the primary colour along the flickering curve, turning it off runs back to dark navy along
  // the linear one, both with a duration of 500.
  const [chosen, setChosen] = useState(false);
  return (
    <Family name="rows" title="Rows and avatars">
      <div>
        <SettingsRow
          title="Taal"
          subtitle="Nederlands"
          trailing={<SettingsTrailingArrow />}
          onTap={() => {}}
          icon={<QuorinIcon codePoint={59404} />}
        />
        <SettingsRow title="Face ID" hasSwitch switchValue={on} onSwitchChanged={setOn} />
        <SettingsRow title="Meldingen" hasSwitch switchValue />
        <SettingsRow
          title="Account verwijderen"
          color={colorScheme.error}
          icon={<QuorinIcon codePoint={59409} />}
          trailing={<SettingsTrailingArrow />}
          onTap={() => {}}
          boldTitle
        />
      </div>
      <DefaultDivider />
      <div className={styles.row}>
        <CircleCheckMark type="filledCircle" size={48} label="Done" />
        <CircleCheckMark type="filledCircle" />
        <CircleCheckMark type="outlinedRoundedSquare" size={24} />
        <CircleCheckMark type="outlinedRoundedSquare" size={56} />
        <EmptyUserAvatar />
        <MainAvatar size={48} color={colorScheme.primary} />
        <button
          type="button"
          className={ScaffoldTheme.textButtonStyle}
          onClick={() => setChosen((c) => !c)}
          aria-pressed={chosen}
          aria-label="Video call"
        >
          <AnimatedColorIcon
            icon={<QuorinIcon codePoint={59423} />}
            color={chosen ? colorScheme.primary : CustomColors.darkNavy}
            duration={500}
            curve={chosen ? flicker : linearCurve}
          />
        </button>
      </div>
      <DefaultDotIndicator dotsCount={4} position={1} label="Page 2 of 4" />
    </Family>
  );
}

function Progress() {
  // Stays within 1 to 4, the `maxValue` of its bar: `(s % 4) + 1` takes 1 to 2 and 3 to 4, while 4
  // gives 0 + 1 and starts over at 1. The bar above it has a maximum of 0, the case where a share
  // cannot be had by plain division.
  const [step, setStep] = useState(1);
  const [tab, setTab] = useState(0);
  // Each text is also the React key of its list item, so no two rows may read the same.
  const [rows, setRows] = useState(['Eerste', 'Tweede']);
  return (
    <Family name="progress" title="Progress, spinners and tabs">
      <ProgressBar value={0} maxValue={0} label="Empty" />
      <ProgressBar value={step} maxValue={4} label="Step" />
      <div className={styles.row}>
        <button
          type="button"
          className={ScaffoldTheme.textButtonStyle}
          onClick={() => setStep((s) => (s % 4) + 1)}
        >
          Next step
        </button>
        <LoadingSpinner />
        <GradientCircularProgressIndicator
          radius={24}
          gradientColors={[CustomColors.lightCyan, CustomColors.green]}
        />
      </div>
      <DefaultTabBar
        tabs={['Metingen', 'Grafiek']}
        selectedIndex={tab}
        onSelect={setTab}
        label="Even"
      />
      <DefaultTabBar
        tabs={['Afdelingen', 'Favorieten', 'Alle contactgegevens']}
        selectedIndex={tab}
        onSelect={setTab}
        isScrollable
        label="Scrollable"
      />
      <div className={styles.refresh}>
        <SpinnerRefreshIndicator
          onRefresh={() =>
            new Promise((resolve) =>
              setTimeout(() => {
                // Runs 600 ms after the pull, so it takes the list from the updater's argument and
                // not from the render that started the refresh, which may be out of date. Two rows
                // give `Rij 3`, the next refresh `Rij 4`; as the list only grows, the number does
                // not repeat.
                setRows((r) => [...r, `Rij ${r.length + 1}`]);
                // Settles the promise given to the refresh indicator, after the new row has been
                // queued. Without this call the promise would stay pending for good.
                resolve();
              }, 600),
            )
          }
        >
          <ul className={styles.list}>
            {rows.map((r) => (
              <li key={r}>{r}</li>
            ))}
          </ul>
        </SpinnerRefreshIndicator>
      </div>
    </Family>
  );
}

/** Development page: every shared component in its states. */
export default function DevComponentsPage() {
  // The order of the families here is their order on the page. `OverlayHost` stands beside `main`
  // and not in it, so it lies outside the element that carries the `dev-components` test id.
  return (
    <ModalSheetHost>
      <main className={styles.page} data-testid="dev-components">
        <h1 className="q-text-display-medium" style={{ margin: '0 16px' }}>
          Components
        </h1>
        <AppBars />
        <Banners />
        <Dialogs />
        <Rows />
        <Progress />
      </main>
      <OverlayHost />
    </ModalSheetHost>
  );
}
