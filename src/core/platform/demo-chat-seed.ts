/*
 * Builds the demo's chat data as a flat record from document path to fields, ready to seed a
 * database. seedChats describes the conversations with ages in minutes; demoChatSeed turns these
 * ages into send times relative to the given moment and writes the counter, message and chat
 * documents. Messages must be listed oldest first, because both their numbering and each chat's
 * lastMessage follow from their position. Nothing is random, so the same datasource and time give
 * the same documents.
 */
import type { ChatFieldMap } from './chat-database';

const MINUTE = 60_000;
const DAY = 1_440 * MINUTE;

/** The sample student (aluno.demo) and the people of the demo's chats. */
const STUDENT = 'u-1001';
const CARLOS = 'u-2001';
const DORA = 'u-2002';
const ELIAS = 'u-2003';
const OTHER_STUDENT = 'u-1005';

/** A message of a seeded chat: its sender, its text and how many minutes ago it was sent. */
type SeedMessage = readonly [sender: string, content: string, minutesAgo: number];

/**
 * The second entry of users becomes the chat's administrator, so the order of the ids matters. An
 * empty messages list is allowed and yields a chat without lastMessage.
 */
interface SeedChat {
  id: string;
  users: readonly string[];
  title: string;
  messages: readonly SeedMessage[];
}

/**
 * Sender and text only, oldest first; seedChats works out the ages from the position. Adding a
 * line at the end moves the earlier ones 6 minutes further back and leaves the newest at 5
 * minutes.
 */
const SUPPORT_TALK: readonly [string, string][] = [
  [CARLOS, 'Oi, Beatriz! Tudo bem com os estudos?'],
  [STUDENT, 'Oi, Carlos! Tudo sim.'],
  [CARLOS, 'Você já viu a aula sobre o Present Perfect?'],
  [STUDENT, 'Vi ontem, mas fiquei com uma dúvida.'],
  [CARLOS, 'Pode perguntar.'],
  [STUDENT, 'Quando uso "since" e quando uso "for"?'],
  [CARLOS, '"Since" marca o começo: since 2020.'],
  [CARLOS, '"For" marca a duração: for two years.'],
  [STUDENT, 'Ah, entendi!'],
  [STUDENT, 'Então: I have lived here for five years.'],
  [CARLOS, 'Perfeito!'],
  [CARLOS, 'E com since?'],
  [STUDENT, 'I have lived here since 2020.'],
  [CARLOS, 'Muito bem.'],
  [STUDENT, 'Obrigada pela explicação.'],
  [CARLOS, 'Agora faça o workbook da fase 2.'],
  [STUDENT, 'Faço hoje à noite.'],
  [CARLOS, 'Ótimo. Qualquer dúvida, me chame.'],
  [STUDENT, 'Combinado!'],
  [CARLOS, 'Lembre do prazo do teste: sexta-feira.'],
  [STUDENT, 'Linha 1 do meu resumo\nLinha    2 do meu resumo'],
  [CARLOS, 'Bom resumo.'],
  [STUDENT, 'Posso enviar a atividade amanhã?'],
  [CARLOS, 'Pode sim.'],
  [CARLOS, 'Pode enviar a atividade amanhã.'],
];

/** One teacher per chat of the paged part of the list: id, first name, stored title. */
const TEACHER_CHATS: readonly [string, string, string][] = [
  ['u-2004', 'Fernanda', 'Conversação'],
  ['u-2005', 'Gustavo', 'Gramática'],
  ['u-2006', 'Helena', 'Pronúncia'],
  ['u-2007', 'Igor', 'Listening'],
  ['u-2008', 'Júlia', 'Redação'],
  ['u-2009', 'Karla', 'Vocabulário'],
  ['u-2010', 'Leonardo', 'Leitura'],
  ['u-2011', 'Marina', 'Secretaria'],
  ['u-2012', 'Carla', 'Monitoria'],
];

function seedChats(): SeedChat[] {
  const paged = TEACHER_CHATS.map(([teacher, name], index): SeedChat => {
    // Spreads the last messages 7 hours apart: 3 hours ago for the first teacher, 10 for the
    // second, 59 for the ninth. Even the first, at 180 minutes, is older than the 125 of chat-03,
    // so the ids chat-04 to chat-12 are also the order of the list.
    const hoursAgo = 3 + index * 7;
    // The greeting comes 30 minutes before the second message. Even positions end with the
    // teacher's words and odd ones with the student's, so the list shows last messages from both
    // sides.
    const messages: SeedMessage[] = [
      [teacher, `Olá, Beatriz! Sou ${name}, do apoio pedagógico.`, hoursAgo * 60 + 30],
      index % 2 === 0
        ? [teacher, 'Lembre de praticar um pouco todos os dias.', hoursAgo * 60]
        : [STUDENT, 'Obrigada! Vou praticar.', hoursAgo * 60],
    ];
    return {
      id: `chat-${String(index + 4).padStart(2, '0')}`,
      users: [STUDENT, teacher],
      title: TEACHER_CHATS[index][2],
      messages,
    };
  });
  // The last messages of the first three chats are 5, 65 and 125 minutes old. In chat-01 the 25
  // lines are 6 minutes apart, so the first is 5 + 24 * 6 = 149 minutes old. Changing these ages
  // can reorder the list.
  return [
    {
      id: 'chat-01',
      users: [STUDENT, CARLOS],
      title: 'Suporte',
      messages: SUPPORT_TALK.map(([sender, content], index) => [
        sender,
        content,
        5 + (SUPPORT_TALK.length - 1 - index) * 6,
      ]),
    },
    {
      id: 'chat-02',
      users: [STUDENT, DORA],
      title: 'Tutoria',
      messages: [
        [DORA, 'Beatriz, sua redação foi corrigida.', 80],
        [DORA, 'Ficou muito boa!', 75],
        [STUDENT, 'Obrigada!', 65],
      ],
    },
    {
      id: 'chat-03',
      users: [STUDENT, CARLOS, ELIAS],
      title: 'Turma B1',
      messages: [
        [CARLOS, 'Bem-vindos à turma B1!', 160],
        [ELIAS, 'Olá a todos.', 150],
        [STUDENT, 'Olá!', 140],
        [ELIAS, 'Aula extra sexta', 125],
      ],
    },
    ...paged,
    // Made by the platform and never written in: no last message, so never listed.
    { id: 'chat-13', users: [STUDENT, 'u-2005'], title: 'Sem mensagens', messages: [] },
    {
      id: 'chat-90',
      users: [OTHER_STUDENT, DORA],
      title: 'Plantão de dúvidas',
      messages: [[DORA, 'Diego, sua aula de reforço é amanhã.', 45]],
    },
  ];
}

/**
 * The demo's chat documents by path, with send times just before `now`. The sample student's
 * counter also counts the chat without messages, as the platform's counters may.
 */
export function demoChatSeed(datasource: string, now: number): Record<string, ChatFieldMap> {
  // Rounding down to the minute gives send times without stray seconds: 18:12:30 becomes 18:12:00.
  const anchor = Math.floor(now / MINUTE) * MINUTE;
  const root = `tenant/${datasource}`;
  const documents: Record<string, ChatFieldMap> = {
    [`${root}/counters/cnt-${STUDENT}`]: { userId: STUDENT, chatCounter: 13 },
  };
  for (const chat of seedChats()) {
    const stored = chat.messages.map(([sender, content, minutesAgo]) => ({
      content,
      idUser: sender,
      sendData: anchor - minutesAgo * MINUTE,
    }));
    // Numbers start at 1 and have two digits, as in chat-01-m01, so ids sort in sending order up
    // to 99 messages. The spread makes a new object, which keeps idChat out of the entry reused
    // below as lastMessage.
    stored.forEach((message, index) => {
      const id = `${chat.id}-m${String(index + 1).padStart(2, '0')}`;
      documents[`${root}/messages/${id}`] = { ...message, idChat: chat.id };
    });
    const created = anchor - 30 * DAY;
    // The creation date lies 30 days back, before the oldest seeded message, in the seconds and
    // nanoseconds shape of a Firestore timestamp, while send times are plain milliseconds. With no
    // messages the lastMessage key is left out altogether, not set to undefined, which keeps the
    // chat out of queries ordered by lastMessage.sendData.
    documents[`${root}/chats/${chat.id}`] = {
      users: [...chat.users],
      title: chat.title,
      administrator: chat.users[1],
      creationDate: { seconds: Math.floor(created / 1000), nanoseconds: 0 },
      ...(stored.length > 0 ? { lastMessage: stored.at(-1) } : {}),
    };
  }
  return documents;
}
