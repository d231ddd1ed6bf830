// Seed data of the resident's say: development-plan topics and contributions, surveys with their
// questionnaires, and the chat with the municipality's back office.
import { cityContains } from './records';
import { wardAt, wardsOf } from './seed-issues';
import { RESIDENT_UUID } from './seed';
import type { SandboxState } from './state';
import { addressNear } from './operations/search-suggestions-service';

const DAY = 86_400;
/**
 * Whole seconds, the unit of DAY, so offsets can be added directly.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

export interface TopicRecord {
  id: number;
  availableTill: number;
  description: string;
}

export interface ContributionRecord {
  uuid: string;
  /**
   * The id of the topic commented on; the seeded contribution points to topic 7101 and repeats its
   * description in `topic`.
   */
  templateWorkOrderId: number;
  idpRefNo: string;
  comment: string;
  topic: string;
  locationString: string;
  wardNo: string;
  latitude: number;
  longitude: number;
}

export interface QuestionRecord {
  id: number;
  question: string;
  /** The highest score; the scale runs from `max` up to `min`. */
  min: number;
  max: number;
  /**
   * 0 means not answered yet: it lies outside the seeded scale of 1 to 5.
   */
  answer: number;
  requiresTextBox: boolean;
  comment: string;
}

export interface CategoryRecord {
  id: number;
  description: string;
  questions: QuestionRecord[];
}

export interface QuestionnaireRecord {
  uuid: string;
  id: number;
  templateWorkOrderId: number;
  surveyRefNo: string;
  description: string;
  /**
   * A full copy of the questions with this resident's answers, so each questionnaire carries its
   * own scores.
   */
  categorys: CategoryRecord[];
  notes: string;
  locationString: string;
  wardNo: string;
  submitted: boolean;
}

export interface ChatRecord {
  uuid: string;
  messageId: number;
  resourceId: number;
  text: string;
  read: boolean;
  /**
   * Tells the two sides of the chat apart: the resident's seeded question has the first value, the
   * municipality's messages the second.
   */
  originator: 'Brelmont' | 'BackOffice';
  timestamp: number;
}

export interface ParticipationData {
  topics: TopicRecord[];
  contributions: ContributionRecord[];
  surveys: TopicRecord[];
  questionnaires: QuestionnaireRecord[];
  chats: ChatRecord[];
  /**
   * Next free numbers, each just above what the seed uses: message 4 follows 3, questionnaire 9002
   * follows 9001. `survey` counts reference numbers such as SRV-0001, not questionnaire ids.
   */
  next: { contribution: number; questionnaire: number; survey: number; message: number };
}

/** The ward number ("4") and the place text (",12 Church Street,Dovrin Central,Dovrin") of a point. */
export function placeOf(state: SandboxState, latitude: number, longitude: number): { wardNo: number; locationString: string } {
  // The first matching city wins, so list order decides if areas overlap.
  const city = state.cities.find((entry) => cityContains(entry, latitude, longitude));
  // Stays 0 for a point outside the listed cities.
  let wardNo = 0;
  if (city) {
    const value = wardAt(wardsOf(state), city, latitude);
    const own = wardsOf(state).filter((ward) => ward.cityId === city.value);
    // The ward number is the 1-based position among this city's own wards, not the ward's stored
    // value: index 2 gives ward 3. Reordering the wards therefore renumbers them. A value that is
    // not found gives -1 + 1 = 0, the same as no city.
    wardNo = own.findIndex((ward) => ward.value === value) + 1;
  }
  // Only the first three parts of an address are kept. Without one the coordinates stand in, so
  // -33.963 and 22.4617 become ",-33.9630,22.4617".
  const address = addressNear(latitude, longitude);
  // The back end keeps the unit number first; it is empty for a street address.
  const parts = address ? address.split(', ').slice(0, 3) : [latitude.toFixed(4), longitude.toFixed(4)];
  return { wardNo, locationString: `,${parts.join(',')}` };
}

/** The questions every survey asks: two groups, four questions, one of them with a comment. */
export function questionsOf(): CategoryRecord[] {
  // Builds new objects on every call, so filling in one questionnaire cannot change another.
  return [
    {
      id: 1,
      description: 'SERVICE DELIVERY',
      questions: [
        { id: 11, question: 'Services are delivered on time in my area.', min: 5, max: 1, answer: 0, requiresTextBox: false, comment: '' },
        { id: 12, question: 'Reported faults are fixed within a reasonable time.', min: 5, max: 1, answer: 0, requiresTextBox: true, comment: '' },
      ],
    },
    {
      id: 2,
      description: 'communication',
      questions: [
        { id: 21, question: 'The municipality tells residents about planned outages.', min: 5, max: 1, answer: 0, requiresTextBox: false, comment: '' },
        { id: 22, question: 'I know how to reach my ward councillor.', min: 5, max: 1, answer: 0, requiresTextBox: false, comment: '' },
      ],
    },
  ];
}

/**
 * Takes the state because the places are worked out from its cities and wards; with no cities in
 * it, the records would carry ward "0".
 */
function seed(state: SandboxState): ParticipationData {
  // Read once, so the gaps between the seeded times are exact.
  const now = nowSeconds();
  const church = placeOf(state, -33.963, 22.4617);
  const meadow = placeOf(state, -33.9702, 22.4521);
  // Answers come from the question id and its position, so they are the same on every run. The
  // remainder is 0 to 4 and the + 1 moves it onto the scale: question 11 at position 0 scores 2,
  // question 12 at position 1 scores 4. Only questions with a text box get a comment.
  const answered = questionsOf().map((category) => ({
    ...category,
    questions: category.questions.map((question, i) => ({
      ...question,
      answer: ((question.id + i) % 5) + 1,
      comment: question.requiresTextBox ? 'Street lights took three weeks.' : '',
    })),
  }));
  // The records refer to each other by id, so change them together. The submitted questionnaire
  // belongs to survey 8200, which is not in the survey list, leaving 8201 and 8202 without a
  // seeded answer. Chat messages run oldest first, with rising ids.
  return {
    topics: [
      { id: 7101, availableTill: now + 60 * DAY, description: 'Roads and stormwater' },
      { id: 7102, availableTill: now + 60 * DAY, description: 'Housing and informal settlements' },
      { id: 7103, availableTill: now + 30 * DAY, description: 'Parks and community facilities' },
    ],
    contributions: [
      {
        uuid: RESIDENT_UUID,
        templateWorkOrderId: 7101,
        idpRefNo: 'IDP-0001',
        comment: 'The stormwater drains on Church Street block after every heavy rain and flood the crossing.',
        topic: 'Roads and stormwater',
        locationString: church.locationString,
        wardNo: String(church.wardNo),
        latitude: -33.963,
        longitude: 22.4617,
      },
    ],
    surveys: [
      { id: 8201, availableTill: now + 21 * DAY, description: 'Water and sanitation services' },
      { id: 8202, availableTill: now + 45 * DAY, description: 'Community safety' },
    ],
    questionnaires: [
      {
        uuid: RESIDENT_UUID,
        id: 9001,
        templateWorkOrderId: 8200,
        surveyRefNo: 'SRV-0001',
        description: 'Waste collection',
        categorys: answered,
        notes: '',
        locationString: meadow.locationString,
        wardNo: String(meadow.wardNo),
        submitted: true,
      },
    ],
    chats: [
      { uuid: RESIDENT_UUID, messageId: 1, resourceId: 0, text: 'Good day, how can we help you?', read: true, originator: 'BackOffice', timestamp: now - 2 * DAY },
      { uuid: RESIDENT_UUID, messageId: 2, resourceId: 0, text: 'When is refuse collected in Rosehill?', read: true, originator: 'Brelmont', timestamp: now - 2 * DAY + 300 },
      { uuid: RESIDENT_UUID, messageId: 3, resourceId: 0, text: 'Rosehill is collected every Tuesday morning.', read: true, originator: 'BackOffice', timestamp: now - 2 * DAY + 900 },
    ],
    next: { contribution: 2, questionnaire: 9002, survey: 2, message: 4 },
  };
}

/**
 * The seed is wrapped in a function because it needs the state as its argument.
 */
export function participationData(state: SandboxState): ParticipationData {
  return state.slice('participation', () => seed(state));
}
