// Seed data of online lessons: the subjects and their grades (child work types of the tutoring
// service type), the tutors of each grade, their working hours and the price of a lesson by grade.
import { TUTORING, type ProviderRecord } from './seed-private-services';

export interface WorkTypeRecord {
  value: number;
  label: string;
  parent: number;
}

/** Subjects with their codes and the grades they are taught in. */
export const SUBJECTS: ReadonlyArray<{ value: number; name: string; code: string; grades: readonly number[] }> = [
  { value: 27560, name: 'English', code: 'TUTE', grades: range(4, 12) },
  { value: 27728, name: 'Mathematics', code: 'TUTM', grades: range(4, 12) },
  { value: 27826, name: 'Afrikaans', code: 'TUTA', grades: range(4, 12) },
  // Taught up to grade 9 only: its FET phase lists no grades.
  { value: 27994, name: 'Natural Sciences', code: 'TUTN', grades: range(4, 9) },
  { value: 28145, name: 'Accounting', code: 'TUTAC', grades: range(4, 12) },
];

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/** A grade's work-type id: its subject's id plus the grade. */
export const gradeWorkType = (subject: number, grade: number): number => subject + grade;

/** Every subject and grade as a work type, subjects first. */
export const TUTORING_WORK_TYPES: readonly WorkTypeRecord[] = [
  ...SUBJECTS.map((subject) => ({ value: subject.value, label: `${subject.name} Online`, parent: TUTORING })),
  ...SUBJECTS.flatMap((subject) => subject.grades.map((grade) => ({ value: gradeWorkType(subject.value, grade), label: `Grade ${grade}`, parent: subject.value }))),
];

/** The grade whose tutors are all taken: nobody is suggested for it. */
export const GRADE_WITHOUT_TUTORS = gradeWorkType(27560, 12);

const TUTOR_NAMES: ReadonlyArray<[id: number, name: string, preferred: boolean, rating: number]> = [
  [7101, 'Zanele Mthembu', true, 4.7],
  [7102, 'Johan Botha', false, 4.9],
  [7103, 'Ayesha Patel', false, 4.5],
  [7104, 'Kagiso Molefe', true, 4.8],
  [7105, 'Megan Fourie', false, 4],
  [7106, 'Thabo Nkosi', false, 4.3],
];

/** Three tutors for every grade but one, chosen by the grade so that the lists differ. */
export const TUTORS: readonly ProviderRecord[] = TUTOR_NAMES.map(([id, fullName, preferredSupplier, starRating], index) => ({
  id,
  fullName,
  profilePic: String(9801 + index),
  preferredSupplier,
  jobsComplete: 20 + index * 17,
  starRating,
  description: 'Online lessons.',
  services: TUTORING_WORK_TYPES.filter((type) => type.parent !== TUTORING && type.value !== GRADE_WITHOUT_TUTORS)
    .filter((type) => tutorsOf(type.value).includes(id))
    .map((type) => type.value),
}));

/** The three tutors of a grade's work type, in the back end's order. */
function tutorsOf(workType: number): number[] {
  const first = workType % TUTOR_NAMES.length;
  return [0, 1, 2].map((step) => TUTOR_NAMES[(first + step) % TUTOR_NAMES.length]![0]);
}

/** Rand per lesson: R200 in grade 4, R15 more for every grade above. */
export function lessonPrice(grade: number): number {
  return 200 + (grade - 4) * 15;
}

/** Working hours on the wall clock of the service's zone: 08:00 to 20:00, Monday to Saturday. */
export const WORK_START_HOUR = 8;
export const WORK_END_HOUR = 20;
