/*
 * Checks the registration form's rules without mounting a page. Two builders give a complete
 * company and a complete person application, and the tests spoil, switch or convert a fresh copy
 * of one. That way a refusal can only come from the change a row makes. The last group covers the
 * size of the signature canvas, which depends on the window width alone.
 */
import { describe, expect, it } from 'vitest';
import {
  REGISTER_FIELDS,
  emptyRegisterForm,
  registerBody,
  registerRefusal,
  signatureCanvasSize,
  switchKind,
  type RegisterForm,
} from './register';

/**
 * The check only asks that a signature is not empty, so a short stub will do.
 */
const SIGN = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * A new object on each call, which matters because `switchKind` changes the form in place. The
 * person-only fields stay empty from `emptyRegisterForm`.
 */
function company(): RegisterForm {
  return {
    ...emptyRegisterForm(),
    type: 1,
    name: '昆明花开有限公司',
    shortname: '花开',
    region: '云南省 昆明市 呈贡区',
    address: '斗南花卉市场 3 号',
    license: '91530100MA6K000000',
    licensePhoto: '/app-api/infra/file/get/a.png',
    linkMan: '李雷',
    linkPhone: '13800138000',
    applySign: SIGN,
  };
}

/**
 * The id number is 17 digits and a capital X, one of the endings the pattern allows.
 */
function person(): RegisterForm {
  return {
    ...emptyRegisterForm(),
    type: 2,
    name: '韩梅梅',
    region: '云南省 昆明市 呈贡区',
    address: '斗南花卉市场 5 号',
    idCard: '53010219900101123X',
    idcardPhoto: '/f/front.png',
    idcardPhotoBack: '/f/back.png',
    linkMan: '韩梅梅',
    linkPhone: '13900139000',
    applySign: SIGN,
  };
}

describe('registration checks', () => {
  // Each row breaks one field of a complete application; the first failing check speaks.
  it.each<[string, () => RegisterForm, Partial<RegisterForm>, boolean, string]>([
    ['company name', company, { name: '' }, true, '请输入公司名称'],
    ['person name', person, { name: '' }, true, '请输入姓名'],
    ['short name', company, { shortname: '' }, true, '请输入公司简称'],
    ['contact', person, { linkMan: '' }, true, '请输入联系人'],
    ['phone', person, { linkPhone: '' }, true, '请输入联系电话'],
    ['phone pattern', person, { linkPhone: '12800138000' }, true, '请输入正确的手机号'],
    ['region', person, { region: '' }, true, '请选择联系地址'],
    ['address', person, { address: '' }, true, '请输入详细地址'],
    ['id number', person, { idCard: '' }, true, '请输入身份证号码'],
    ['16 id digits', person, { idCard: '5301021990010112' }, true, '请输入正确的身份证号码'],
    ['credit code', company, { license: '' }, true, '请输入企业信用代码'],
    ['front photo', person, { idcardPhoto: '' }, true, '请上传身份证正面照片'],
    ['back photo', person, { idcardPhotoBack: '' }, true, '请上传身份证背面照片'],
    ['licence picture', company, { licensePhoto: '' }, true, '请上传营业执照'],
    ['agreement', company, {}, false, '请勾选阅读并同意服务协议及隐私政策'],
    ['signature', person, { applySign: '' }, true, '请完成手写签名'],
  ])('%s', (_label, make, change, agreed, text) => {
    // `change` is spread last, so it overrides the complete form. An empty phone fails the pattern
    // check too, but the "missing" check stands earlier and speaks; 12800138000 gets past that one
    // and fails because its second digit must be 3 to 9.
    expect(registerRefusal({ ...make(), ...change }, agreed)).toBe(text);
  });

  it('checks in order: the earliest failing one speaks', () => {
    // Four checks fail here: contact, address, agreement and signature. Contact comes first in the
    // list, so reordering the checks changes what the buyer reads.
    expect(registerRefusal({ ...person(), linkMan: '', address: '', applySign: '' }, false)).toBe('请输入联系人');
  });

  it.each([
    ['15 digits', '530102900101123'],
    ['18 digits', '530102199001011234'],
    ['17 digits and x', '53010219900101123x'],
  ])('lets a person id of %s pass', (_label, idCard) => {
    // Only the length and the last character count; no check digit is computed.
    expect(registerRefusal({ ...person(), idCard }, true)).toBeNull();
  });

  it('the other kind\'s fields are not checked', () => {
    // The company form has no id number and the person form no licence, yet both pass, because
    // those checks are tied to `type`.
    expect(registerRefusal(company(), true)).toBeNull();
    expect(registerRefusal(person(), true)).toBeNull();
  });
});

describe('kind switch', () => {
  it('empties the other kind\'s fields on every tap and never brings them back', () => {
    const form = person();
    // Going to company empties the id fields; going back empties the company fields and restores
    // nothing, so the photo must be uploaded again.
    switchKind(form, 1);
    expect([form.idCard, form.idcardPhoto, form.idcardPhotoBack]).toEqual(['', '', '']);
    switchKind(form, 2);
    expect(form.idcardPhoto).toBe('');
    const c = company();
    switchKind(c, 1); // the tab already chosen
    // Tapping company again empties only the person fields, so the licence picture survives.
    expect(c.licensePhoto).toBe('/app-api/infra/file/get/a.png');
    switchKind(c, 2);
    expect([c.shortname, c.license, c.licensePhoto]).toEqual(['', '', '']);
  });
});

describe('registration body', () => {
  it('carries the 19 fields in order', () => {
    // `Object.keys` follows insertion order, so this also fails when the fields are right but
    // their order is not.
    expect(Object.keys(registerBody(company()))).toEqual([...REGISTER_FIELDS]);
    expect(REGISTER_FIELDS).toHaveLength(19);
  });

  it('sends the company-only fields empty for a person', () => {
    // Stray company values are put in by hand, as if `switchKind` had never run: `registerBody`
    // has to blank them itself.
    const body = registerBody({ ...person(), shortname: 'x', license: 'y', licensePhoto: 'z' });
    expect([body.shortname, body.license, body.licensePhoto]).toEqual(['', '', '']);
    expect(body.idCard).toBe('53010219900101123X');
  });
});

describe('signature canvas size', () => {
  it.each([
    [360, 260, 468],
    [480, 320, 576],
    [undefined, 300, 500],
    [0, 300, 500],
  ])('window %s -> %s x %s', (width, w, h) => {
    // 360 gives 260 wide and 260 × 1.8 = 468 high; 480 would give 380, is capped at 320 and
    // becomes 576 high. A missing or zero width falls back to 300 x 500.
    expect(signatureCanvasSize(width)).toEqual({ width: w, height: h });
  });
});
