// Gallery of the shared fields, calendar, previews and HTML view (development builds).
import { addDays, startOfDay } from 'date-fns';
import { useState } from 'react';
import { FFAppState } from '../../../app_state';
import { AppTextField } from '../../components/apptexts/app-text-field';
import { ArticlePreviewBox } from '../../components/boxes/article-preview-box';
import { VideoPreviewBox } from '../../components/boxes/video-preview-box';
import { Calendar } from '../../components/calendar/calendar';
import { OTPField } from '../../components/custom/otp-field';
import { DefaultDropdownFormField } from '../../components/forms/default-dropdown-form-field';
import { DefaultTextFormField } from '../../components/forms/default-text-form-field';
import { DefaultHtml } from '../../components/html/default-html';
import { ResourceRow } from '../../components/rows/resource-row';
import styles from './dev-fields.module.css';

/**
 * A picture of 300 by 400 held in the address itself, so the previews need no network for it. The
 * encoding is required: a bare "#" in the fill colours would start the address's fragment and cut
 * the picture short. The article and the video preview both use it; the boxes without an address
 * show how they look with no picture.
 */
const cover =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400"><rect width="300" height="400" fill="#8fb3e8"/><circle cx="150" cy="170" r="80" fill="#fff"/></svg>',
  );

// Backend HTML shows pictures of the content service's assets only.
const sampleHtml = () => `
  <h2>Voor uw operatie</h2>
  <p>Neem uw medicijnen mee.</p>
  <p>Bel bij vragen <a href="tel:+31101234567">de polikliniek</a> of kijk op <a href="www.velmora.example">de website</a>.</p>
  <p><img src="${FFAppState.get().cmsAssetsURL}nieuws-parkeergarage.jpg" alt="Voorbeeldafbeelding" width="120" onerror="window.__htmlScriptRan = true"></p>
  <script>window.__htmlScriptRan = true</script>
  <p><a href="javascript:window.__htmlScriptRan = true">Geen link</a></p>
  <div style="position:fixed;inset:0;z-index:9999;background:#fff" data-overlay="1"><label>Voer uw pincode opnieuw in <input type="password" name="pin"></label><button>OK</button></div>`;

/**
 * Puts each group of controls in a section of its own, marked by `data-gallery`. Pin, password and
 * day are held here and handed back to their controls, while the completed pin and the last tap
 * are only printed as text. The feedback field and the dropdowns have empty change handlers, so
 * this screen does not keep what is entered there.
 */
export default function DevFields() {
  // Goes back into the field as its value, so a digit stays visible only because `setPin` stores
  // what the field reports.
  const [pin, setPin] = useState('');
  // Undefined until the field first reports a complete pin, and printed as empty text until then.
  // Nothing here resets it, so it keeps the last completed pin while the field is being edited
  // again.
  const [completed, setCompleted] = useState<string>();
  // The validator counts characters: seven give the error text, eight give undefined, which means
  // no error. The form around the field cancels its submit, as the browser would otherwise load
  // the page anew and lose the state held here.
  const [password, setPassword] = useState('');
  // Undefined means that no day is selected yet; the calendar gets its choice back through
  // `selectedDay`.
  const [day, setDay] = useState<Date>();
  // Held in state so that the same array and the same days last through every render, even past
  // midnight. `startOfDay` drops the time, so each entry is midnight local time. Opened on 10
  // March at 15:00, it gives 13, 14, 20 and 21 March and 3 April, which covers a day in the next
  // month.
  const [availableDays] = useState(() =>
    [3, 4, 10, 11, 24].map((n) => addDays(startOfDay(new Date()), n)),
  );
  // Shared by the three resource rows and the links of the HTML sample: it holds "article",
  // "video", "none" or the address of the link, and each new tap replaces the last. The text
  // appears under the rows, also for a link from the HTML section.
  const [tapped, setTapped] = useState('');

  // The HTML sample is built during each render, so its picture address follows the assets address
  // the app state holds at that moment.
  return (
    <main className={styles.page} data-screen="DevFields">
      <h1>Fields</h1>
      <section aria-label="Tekstvak" data-gallery="text">
        <DefaultTextFormField
          hintText="Typ uw feedback"
          enabled
          autocorrect={false}
          lines={16}
          maxLength={1000}
          onChanged={() => {}}
        />
      </section>
      <section aria-label="Keuzelijst" data-gallery="dropdown">
        <DefaultDropdownFormField
          label="Hoe vaak?"
          initialValue="nooit"
          items={[
            { value: 'nooit', label: 'Nooit' },
            { value: 'soms', label: 'Soms' },
            { value: 'vaak', label: 'Vaak' },
          ]}
          onChanged={() => {}}
        />
        <DefaultDropdownFormField
          label="Met fout"
          items={[{ value: 1, label: 'Een' }]}
          onChanged={() => {}}
          errorText="Kies een antwoord"
        />
      </section>
      <section aria-label="Wachtwoord" data-gallery="password">
        <form onSubmit={(e) => e.preventDefault()}>
          <AppTextField
            value={password}
            labelText=""
            accessibleLabel="Nieuw wachtwoord"
            obscureText
            enabled
            onChanged={setPassword}
            validator={(t) => (t.length < 8 ? 'Minimaal 8 tekens' : undefined)}
          />
        </form>
      </section>
      <section aria-label="Pincodevelden" data-gallery="pin">
        <OTPField
          obscureText
          length={5}
          value={pin}
          label="Pincode"
          autoFocus={false}
          onChanged={setPin}
          onCompleted={setCompleted}
        />
        <p data-testid="pin-completed">{completed ?? ''}</p>
      </section>
      <section aria-label="Kalender" data-gallery="calendar">
        <Calendar
          availableDays={availableDays}
          selectedDay={day}
          onDaySelected={setDay}
          todayTextStyle={{ textDecoration: 'underline' }}
        />
      </section>
      <section aria-label="Voorbeelden" data-gallery="previews">
        <div className={styles.tiles}>
          <div className={styles.tile}>
            <ArticlePreviewBox imageUrl={cover} title="Na de operatie" />
          </div>
          <div className={styles.tile}>
            <ArticlePreviewBox title="Na de operatie" />
          </div>
          <div className={styles.tileLarge}>
            <ArticlePreviewBox title="Na de operatie" />
          </div>
        </div>
        <ResourceRow
          title="Na de operatie"
          subtitle="Nog niet bekeken"
          label="Artikel"
          preview={<ArticlePreviewBox title="Na de operatie" />}
          onTap={() => setTapped('article')}
        />
        <ResourceRow
          title="Oefeningen voor thuis"
          subtitle="Nog niet bekeken"
          preview={<VideoPreviewBox thumbnailUrl={cover} />}
          onTap={() => setTapped('video')}
        />
        <ResourceRow
          title="Zonder voorbeeld"
          subtitle="Nog niet bekeken"
          preview={<VideoPreviewBox />}
          onTap={() => setTapped('none')}
        />
        <p data-testid="row-tapped">{tapped}</p>
      </section>
      <section aria-label="HTML" data-gallery="html">
        <DefaultHtml data={sampleHtml()} onLink={async (url) => setTapped(url)} />
      </section>
    </main>
  );
}
