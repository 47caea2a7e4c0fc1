import { gateQuestions, isRightGateAnswer, pickGateQuestion } from '../parentalGate';

// The numbers as a grown-up writes them, independent of the app's own table.
const words =
  'zero one two three four five six seven eight nine ten eleven twelve thirteen fourteen fifteen sixteen seventeen eighteen nineteen twenty'.split(
    ' ',
  );

const gate = { prompt: 'What is two plus four plus three?', answer: '9', answerAlt: 'nine' };

describe('the grown-ups gate', () => {
  it.each([
    ['the digits', '9', true],
    ['the word', 'nine', true],
    ['the word in capitals', 'NINE', true],
    ['the word in mixed case', 'Nine', true],
    ['digits with a blank before', ' 9', false],
    ['digits with a blank after', '9 ', false],
    ['a wrong number', '8', false],
    ['nothing', '', false],
    ['the word with a blank', 'nine ', false],
  ])('%s (%p) is %p', (_, typed, right) => {
    expect(isRightGateAnswer(typed, gate)).toBe(right);
  });

  it('has eight questions of three numbers in words whose answers add up', () => {
    expect(gateQuestions).toHaveLength(8);
    for (const q of gateQuestions) {
      const match = /^What is (\w+) plus (\w+) plus (\w+)\?$/.exec(q.prompt);
      expect(match).not.toBeNull();
      const addends = match!.slice(1).map((word) => words.indexOf(word));
      expect(addends.every((n) => n >= 0)).toBe(true);
      const sum = addends.reduce((total, n) => total + n, 0);
      expect(q.answer).toBe(String(sum));
      expect(q.answerAlt).toBe(words[sum]);
    }
  });

  it('asks these eight, with these answers', () => {
    expect(gateQuestions.map((q) => [q.prompt, q.answer, q.answerAlt])).toEqual([
      ['What is two plus four plus three?', '9', 'nine'],
      ['What is five plus one plus six?', '12', 'twelve'],
      ['What is three plus three plus seven?', '13', 'thirteen'],
      ['What is eight plus two plus four?', '14', 'fourteen'],
      ['What is six plus five plus two?', '13', 'thirteen'],
      ['What is four plus seven plus one?', '12', 'twelve'],
      ['What is nine plus three plus five?', '17', 'seventeen'],
      ['What is seven plus six plus four?', '17', 'seventeen'],
    ]);
  });

  it('gives each question the same chance', () => {
    const picked = [0, 0.124, 0.125, 0.5, 0.99, 0.9999].map((r) =>
      gateQuestions.indexOf(pickGateQuestion(() => r)),
    );
    expect(picked).toEqual([0, 0, 1, 4, 7, 7]);
  });
});
