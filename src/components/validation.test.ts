import { EMAIL_PATTERN, isValidEmail, isValidMobile, keepDigits, mobileDigits, pinCodeDigits } from './validation';

describe('EMAIL_PATTERN', () => {
  it.each([
    ['asha.rao@mailhost.com', true],
    ['asha@mail.co.in', true], // a domain of several parts
    ['a@b.c', true], // one-letter domain and ending
    ['a+tag@mail.com', true],
    ['asha@mail1.com', false], // a digit after the at-sign
    ['asha@mail.c0m', false],
    ['asha@my-mail.com', false], // a hyphen after the at-sign
    ['asha@mailcom', false], // no point in the domain
    ['asha rao@mail.com', false], // a blank inside
    ['asha@mail.com ', false], // a blank at the end (tested untrimmed)
    [' asha@mail.com', false],
    ['asha@@mail.com', false],
    ['@mail.com', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
    expect(EMAIL_PATTERN.test(text)).toBe(valid);
  });
});

describe('keepDigits', () => {
  it.each([
    ['98765abc', '98765'],
    ['+91 98765-43210', '9198765432'],
    ['98765 43210 99', '9876543210'],
    ['٣٤٥', ''], // digits of other scripts are not 0 to 9
    ['', ''],
  ])('%j → %j', (text, digits) => {
    expect(keepDigits(text)).toBe(digits);
  });

  it('takes another limit', () => {
    expect(keepDigits('1234567', 4)).toBe('1234');
  });
});

describe('isValidMobile', () => {
  it.each([
    ['9876543210', true],
    ['987654321', false],
    ['98765432101', false],
    ['98765 4321', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidMobile(text)).toBe(valid);
  });
});

describe('pasted numbers', () => {
  it.each([
    ['+91 98123 45670', '9812345670'],
    ['91 9812345670', '9812345670'],
    ['098123 45670', '9812345670'],
    ['+91-0-98123-45670', '9812345670'],
    ['9812345670', '9812345670'],
    ['9123456789', '9123456789'],
    ['98123', '98123'],
    ['(981) 234-5670 ext 9', '9812345670'],
  ])('%j keeps the ten digits %j', (text, digits) => {
    expect(mobileDigits(text)).toBe(digits);
  });

  it.each([
    ['411 001', '411001'],
    ['411-00', '41100'],
    ['4110012', '411001'],
  ])('PIN %j → %j', (text, digits) => {
    expect(pinCodeDigits(text)).toBe(digits);
  });
});
