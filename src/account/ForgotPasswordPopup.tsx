// Stand-in: the forgot-password popup of the sign-in page.
export function ForgotPasswordPopup() {
  return null;
}
