import { bad } from '../kit/errors.ts';
import { isStoredPicture } from '../infra/index.ts';
import { REGISTER_FIELDS } from '../../contract/plain/register-fields.ts';
import { MAX_SIGNATURE_BYTES } from '../../contract/schema.ts';

// Applications of new buyer entities: taken for review, then approved or refused (a test control
// stands in for the market's reviewers). Identity and bank numbers, pictures and the signature
// are kept for the review only and never written to the log.

type ApplicationStatus = 'pending' | 'approved' | 'refused';

export interface Application {
  id: number;
  createdAt: number;
  status: ApplicationStatus;
  reason: string;
  /** The sign-in name of the account an approval created. */
  accountName: string;
  body: Record<string, string | number>;
}

const MOBILE = /^1[3-9]\d{9}$/;
const PNG_MAGIC = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

let applications: Application[] = [];

export function resetApplications(): void {
  applications = [];
}

/** A real PNG of bounded size, sent as a base64 data address. */
function checkSignature(value: string): void {
  const m = /^data:image\/png;base64,([A-Za-z0-9+/]+={0,2})$/.exec(value);
  if (!m) throw bad('签名须为 PNG 图片');
  const bytes = Buffer.from(m[1], 'base64');
  if (bytes.length > MAX_SIGNATURE_BYTES) throw bad('签名图片过大');
  if (bytes.length < 33 || !bytes.subarray(0, 8).equals(PNG_MAGIC) || bytes.subarray(12, 16).toString('latin1') !== 'IHDR') {
    throw bad('签名须为 PNG 图片');
  }
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  if (!width || !height || width > 4096 || height > 4096) throw bad('签名图片尺寸不正确');
}

/**
 * The refusal text of an application, checked as the app checks it plus what only the server can
 * know: pictures its upload stored, a real signature, a phone without an account or a pending
 * application.
 */
export function applicationRefusal(b: Record<string, unknown>, phoneHasAccount: (mobile: string) => boolean, origins: Set<string>): string | null {
  const type = Number(b.type);
  if (type !== 1 && type !== 2) return '请选择商家类型';
  for (const k of Object.keys(b)) {
    if (!(REGISTER_FIELDS as readonly string[]).includes(k)) return `不支持的参数：${k.slice(0, 30)}`;
  }
  for (const k of REGISTER_FIELDS) {
    const v = b[k];
    if (v != null && typeof v !== 'string' && !(k === 'type' && typeof v === 'number')) return `参数格式不正确：${k}`;
    if (k !== 'applySign' && typeof v === 'string' && v.length > 200) return `内容过长：${k}`;
  }
  const need: Array<[string, string]> = [
    ['name', type === 1 ? '请输入公司名称' : '请输入姓名'],
    ['linkMan', '请输入联系人'],
    ['linkPhone', '请输入联系电话'],
    ['region', '请选择联系地址'],
    ['address', '请输入详细地址'],
  ];
  if (type === 1) need.push(['shortname', '请输入公司简称'], ['license', '请输入企业信用代码'], ['licensePhoto', '请上传营业执照']);
  else need.push(['idCard', '请输入身份证号码'], ['idcardPhoto', '请上传身份证正面照片'], ['idcardPhotoBack', '请上传身份证背面照片']);
  need.push(['applySign', '请完成手写签名']);
  for (const [k, msg] of need) if (!text(b[k])) return msg;
  const phone = text(b.linkPhone);
  if (!MOBILE.test(phone)) return '请输入正确的手机号';
  if (type === 2 && !/^(\d{15}|\d{17}[\dXx])$/.test(text(b.idCard))) return '请输入正确的身份证号码';
  const photos = type === 1 ? (['licensePhoto'] as const) : (['idcardPhoto', 'idcardPhotoBack'] as const);
  for (const k of photos) if (!isStoredPicture(text(b[k]), origins)) return '请重新上传证件照片';
  checkSignature(text(b.applySign));
  if (phoneHasAccount(phone)) return '该手机号已注册，请直接登录';
  if (applications.some((a) => a.status === 'pending' && a.body.linkPhone === phone)) return '该手机号已有申请正在审核，请耐心等待';
  return null;
}

export function addApplication(b: Record<string, unknown>, now = Date.now()): Application {
  const type = Number(b.type);
  const body: Record<string, string | number> = {};
  for (const k of REGISTER_FIELDS) {
    // The company-only fields are kept only for a company.
    const companyOnly = k === 'shortname' || k === 'license' || k === 'licensePhoto';
    body[k] = k === 'type' ? type : companyOnly && type !== 1 ? '' : text(b[k]);
  }
  const a: Application = { id: applications.length + 1, createdAt: now, status: 'pending', reason: '', accountName: '', body };
  applications.push(a);
  return a;
}

export function lastApplication(): Application | undefined {
  return applications[applications.length - 1];
}

export function findApplication(id: number): Application | undefined {
  return applications.find((a) => a.id === id);
}

/** What a test may read of an application: its state and particulars, not its pictures or signature. */
export function applicationView(a: Application) {
  const { applySign, licensePhoto, idcardPhoto, idcardPhotoBack, ...particulars } = a.body;
  return {
    id: a.id,
    status: a.status,
    reason: a.reason,
    accountName: a.accountName,
    fields: Object.keys(a.body),
    particulars,
    pictures: { licensePhoto, idcardPhoto, idcardPhotoBack },
    signatureBytes: Buffer.from(String(applySign).split(',')[1] ?? '', 'base64').length,
  };
}
