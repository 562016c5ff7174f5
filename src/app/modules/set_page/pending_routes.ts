// The bindings of the account-security routes, where the route table takes them from.
export { SetPageAccountSafeBinding } from './account_safe/bindings/set_page_account_safe_binding'
export { SetPageAccountCancelBinding } from './account_cancel/bindings/set_page_account_cancel_binding'
export { SetPageAuthenCenterBinding } from './authen_center/bindings/set_page_authen_center_binding'
