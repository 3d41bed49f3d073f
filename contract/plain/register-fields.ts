// The fields of the entity application, in the order the registration page sends them. A plain
// value, no schema: the app's form, the contract's body and the stand-in's review all read it.
export const REGISTER_FIELDS = [
  'type',
  'name',
  'shortname',
  'region',
  'address',
  'license',
  'licensePhoto',
  'idCard',
  'idcardPhoto',
  'idcardPhotoBack',
  'linkMan',
  'linkPhone',
  'applySign',
  'bankInfo',
  'contractNo',
  'backNumber',
  'backCode',
  'signingDate',
  'membershipManager',
] as const;
