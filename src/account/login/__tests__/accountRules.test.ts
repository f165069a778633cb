import { passwordChangeProblem } from '@/account/mine/passwordChange';

import { accountFormProblem, type AccountMode } from '../accountRules';

const form = (username: string, password = 'secret1', confirmation = password) => ({ username, password, confirmation });

describe('login and registration rules', () => {
  it.each<[string, AccountMode, ReturnType<typeof form>, string | null]>([
    ['one letter', 'login', form('a'), '用户名长度需要2-20个字符'],
    ['21 letters', 'register', form('a'.repeat(21)), '用户名长度需要2-20个字符'],
    ['two letters', 'login', form('ab'), null],
    ['a leading digit', 'login', form('1abc'), '用户名必须以字母开头'],
    // the text is tested untrimmed: a blank is a character like any other
    ['a leading blank', 'login', form(' abc'), '用户名必须以字母开头'],
    ['an underscore', 'register', form('ab_c'), '用户名只能包含字母和数字'],
    ['a trailing blank', 'login', form('abc '), '用户名只能包含字母和数字'],
    ['a full-width letter', 'login', form('ａbc'), '用户名必须以字母开头'],
    ['a name of letters and digits with a capital', 'register', form('Ab12'), null],
    // the length rule comes first: a one-character name that also starts with a digit
    ['one digit', 'login', form('1'), '用户名长度需要2-20个字符'],
    ['a five-character password', 'login', form('abc', '12345'), '密码长度需要6-32个字符'],
    ['a five-character password when registering', 'register', form('abc', '12345'), '密码长度需要6-32个字符'],
    ['a 33-character password', 'register', form('abc', 'x'.repeat(33)), '密码长度需要6-32个字符'],
    ['a 32-character password', 'register', form('abc', 'x'.repeat(32)), null],
    ['a confirmation that differs', 'register', form('abc', 'secret1', 'secret2'), '两次输入的密码不一致'],
    ['a confirmation that differs, logging in', 'login', form('abc', 'secret1', ''), null],
    // lengths are UTF-16 code units: three emoji make six
    ['three emoji as password', 'login', form('abc', '😀😀😀'), null],
  ])('%s (%s)', (_case, mode, fields, expected) => {
    expect(accountFormProblem(mode, fields)).toBe(expected);
  });
});

describe('password change rules', () => {
  it.each([
    ['', '', '密码长度需要6-32个字符'],
    ['12345', '12345', '密码长度需要6-32个字符'],
    ['x'.repeat(33), 'x'.repeat(33), '密码长度需要6-32个字符'],
    ['secret1', 'secret2', '两次密码不一致'],
    ['secret1', 'secret1', null],
  ])('%j and %j', (password, confirmation, expected) => {
    expect(passwordChangeProblem(password, confirmation)).toBe(expected);
  });
});
