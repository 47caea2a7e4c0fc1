// The grown-ups' question that guards the way out of kid mode: a sum of three small numbers in words.

export interface GateQuestion {
  prompt: string;
  /** The sum in digits, matched exactly. */
  answer: string;
  /** The sum as a lower-case English word, matched case-insensitively. */
  answerAlt: string;
}

/** The numbers the questions and their answers use, as words. */
export const numberWords: readonly string[] = [
  'zero',
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
];

function question(a: number, b: number, c: number): GateQuestion {
  const sum = a + b + c;
  return {
    prompt: `What is ${numberWords[a]} plus ${numberWords[b]} plus ${numberWords[c]}?`,
    answer: String(sum),
    answerAlt: numberWords[sum] ?? String(sum),
  };
}

export const gateQuestions: readonly GateQuestion[] = [
  question(2, 4, 3),
  question(5, 1, 6),
  question(3, 3, 7),
  question(8, 2, 4),
  question(6, 5, 2),
  question(4, 7, 1),
  question(9, 3, 5),
  question(7, 6, 4),
];

/** Each question has the same chance; the one asked before may come again. */
export function pickGateQuestion(random: () => number = Math.random): GateQuestion {
  const index = Math.min(gateQuestions.length - 1, Math.floor(random() * gateQuestions.length));
  return gateQuestions[index] as GateQuestion;
}

/** The digits exactly as typed (no trimming), or the word in any letter case. */
export function isRightGateAnswer(typed: string, gate: GateQuestion): boolean {
  return typed === gate.answer || typed.toLowerCase() === gate.answerAlt;
}
