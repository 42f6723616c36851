// The step-by-step entry's own cards. Their emoji and titles belong to these steps alone (the review
// shows the role's vocabulary icon and label); "Represenatation" is spelt as the step has always had it.
import type { LeadershipRole } from '../../constants';
import type { DiaryTarget } from '../../formOptions';

export interface StepOption<V extends string> {
  value: V;
  emoji: string;
  title: string;
  description: string;
}

export const ROLE_STEP_OPTIONS: readonly StepOption<LeadershipRole>[] = [
  {
    value: 'counsel',
    emoji: '\u{1F5E3}\u{FE0F}', // speaking head
    title: 'Counsel',
    description: 'Provide guidance, advice or direction to an individual or group.',
  },
  {
    value: 'commend',
    emoji: '\u{1F44F}', // clapping hands
    title: 'Commend',
    description: 'Recognise, praise or appreciate positive behaviour or performance.',
  },
  {
    value: 'mentor',
    emoji: '\u{1F331}', // seedling
    title: 'Mentor',
    description: 'Support professional or personal growth through coaching.',
  },
  {
    value: 'intervene',
    emoji: '\u{1F6E0}\u{FE0F}', // hammer and wrench
    title: 'Intervene',
    description: 'Take corrective action to address an issue or prevent escalation.',
  },
  {
    value: 'monitor',
    emoji: '\u{1F440}', // eyes
    title: 'Compliance',
    description: 'Observe, supervise or inspect activities to ensure compliance.',
  },
  {
    value: 'empathize',
    emoji: '\u{2764}\u{FE0F}', // red heart
    title: 'Empathize',
    description: 'Listen, understand and provide emotional support where needed.',
  },
  {
    value: 'escalate',
    emoji: '\u{1F4E2}', // loudspeaker
    title: 'Escalate',
    description: 'Refer an issue to a higher authority or appropriate agency.',
  },
  {
    value: 'teach',
    emoji: '\u{1F4D8}', // blue book
    title: 'Represenatation',
    description: 'Provide instruction, demonstration or capacity building.',
  },
];

export const TARGET_STEP_OPTIONS: readonly StepOption<DiaryTarget>[] = [
  { value: 'individual', title: 'Individual', description: 'One specific person', emoji: '\u{1F464}' },
  { value: 'class', title: 'Class', description: 'A particular class of learners', emoji: '\u{1F3EB}' },
  { value: 'school', title: 'Entire School', description: 'The whole school community', emoji: '\u{1F393}' },
  {
    value: 'superior',
    title: 'Superior',
    description: 'Health, security or support personnel',
    emoji: '\u{1F91D}',
  },
];
