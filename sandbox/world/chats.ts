import type { CareTeam, Communication } from '@medplum/fhirtypes';
import type { WorldDay, WorldModule } from '../data';
import { P1, P2, patientRef } from './refs';
import { practitioners } from './staff';

// Care teams as chats, and their messages: text, image ("#IMAGE#--" and the file's address)
// and voice ("#AUDIO#--") messages, from the patient and from care-team members. A member's
// message names the sender by the bare practitioner id, which the app looks up.

/** Files the chats point at, served by /api/DownloadFile. */
export const chatFiles = {
  woundPhoto: 'chat/ct-cardiologie/foto-wond.jpg',
  voice: 'chat/ct-cardiologie/spraakbericht.wav',
};
const download = (path: string) => `/api/DownloadFile?url=${encodeURIComponent(path)}`;

const careTeam = (
  id: string,
  patient: string,
  name: string,
  image: string | undefined,
  unread: number,
  status: 'Open' | 'Closed',
  updated: string,
): CareTeam => ({
  resourceType: 'CareTeam',
  id,
  meta: { lastUpdated: updated },
  extension: [
    ...(image ? [{ url: 'image', valueString: image }] : []),
    { url: 'patient-unread-message-count', valueInteger: unread },
    { url: 'status', valueString: status },
  ],
  status: status === 'Open' ? 'active' : 'inactive',
  name,
  subject: patientRef(patient),
  participant: [{ member: { reference: `Practitioner/${practitioners.deBoer}` } }],
});

/** [days ago, from the patient?, sender practitioner, text]. */
type Line = [number, boolean, string, string];

function conversation(d: WorldDay, team: string, patient: string, lines: Line[]): Communication[] {
  return lines.map(([daysAgo, fromPatient, practitioner, text], i) => {
    const sent = d.at(
      -Math.floor(daysAgo),
      `${String(8 + (i % 10)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`,
    );
    return {
      resourceType: 'Communication',
      id: `com-${team}-${String(i).padStart(2, '0')}`,
      meta: { lastUpdated: sent },
      status: 'completed',
      subject: patientRef(patient),
      about: [{ reference: `CareTeam/${team}` }],
      sent,
      recipient: [{ reference: fromPatient ? `CareTeam/${team}` : `Patient/${patient}` }],
      sender: { reference: fromPatient ? `Patient/${patient}` : practitioner },
      payload: [{ contentString: text }],
    };
  });
}

const { deBoer, vanDijk, bakker } = practitioners;

// Oldest first; 14 messages, so the conversation has a second page. None is dated today, so a
// message sent in a test is the newest at any time of day.
const cardiology: Line[] = [
  [20, false, deBoer, 'Welkom in de chat van Team Cardiologie. Hier kunt u uw vragen stellen.'],
  [19, true, '', 'Dank u. Mag ik gewoon sporten?'],
  [19, false, deBoer, 'Wandelen en fietsen zijn prima. Zware inspanning liever nog niet.'],
  [15, true, '', 'Mijn enkels zijn wat dik aan het eind van de dag.'],
  [15, false, vanDijk, 'Wilt u uw gewicht de komende dagen elke ochtend meten?'],
  [14, true, '', 'Dat doe ik.'],
  [10, false, vanDijk, 'Uw metingen zien er goed uit. Ga zo door!'],
  [8, true, '', `#IMAGE#--${download(chatFiles.woundPhoto)}`],
  [8, false, deBoer, 'De wond geneest mooi. U hoeft niets te doen.'],
  [5, false, deBoer, `#AUDIO#--${download(chatFiles.voice)}`],
  [4, true, '', 'Duidelijk, bedankt voor het bericht.'],
  [2, false, vanDijk, 'Denkt u aan de vragenlijst van deze week?'],
  [1, true, '', 'Ik vul hem vanavond in.'],
  [1, false, deBoer, 'Tot morgen bij de afspraak.'],
];

const orthopedics: Line[] = [
  [40, false, bakker, 'Uw behandeling bij Orthopedie is afgerond. Deze chat is gesloten.'],
];

export const chats: WorldModule = {
  name: 'chats',
  build: (d) => ({
    fhir: [
      careTeam(
        'ct-cardiologie',
        P1,
        'Team Cardiologie',
        'undefined/assets/team-cardiologie.jpg',
        2,
        'Open',
        d.at(0, '08:00'),
      ),
      careTeam(
        'ct-orthopedie',
        P1,
        'Team Orthopedie',
        'team-orthopedie.jpg',
        0,
        'Closed',
        d.at(-40, '08:00'),
      ),
      careTeam('ct-fysio-p2', P2, 'Team Fysiotherapie', undefined, 1, 'Open', d.at(-1, '08:00')),
      ...conversation(d, 'ct-cardiologie', P1, cardiology),
      ...conversation(d, 'ct-orthopedie', P1, orthopedics),
      ...conversation(d, 'ct-fysio-p2', P2, [
        [1, false, practitioners.mulder, 'Hoe gaat het oefenen?'],
      ]),
    ],
    assets: { 'team-cardiologie.jpg': 'image/jpeg', 'team-orthopedie.jpg': 'image/jpeg' },
    files: { [chatFiles.woundPhoto]: 'image/jpeg', [chatFiles.voice]: 'audio/wav' },
  }),
};
