import { gateQuestions, isRightGateAnswer, numberWords, pickGateQuestion } from '../parentalGate';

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
      const sum = match!.slice(1).reduce((total, word) => total + numberWords.indexOf(word), 0);
      expect(q.answer).toBe(String(sum));
      expect(q.answerAlt).toBe(numberWords[sum]);
    }
  });

  it('gives each question the same chance', () => {
    const picked = [0, 0.124, 0.125, 0.5, 0.99, 0.9999].map((r) =>
      gateQuestions.indexOf(pickGateQuestion(() => r)),
    );
    expect(picked).toEqual([0, 0, 1, 4, 7, 7]);
  });
});
