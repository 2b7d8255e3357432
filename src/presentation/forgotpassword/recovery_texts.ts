/** The texts of the password-recovery pages. */
export const RecoveryTexts = {
  intro: 'Enter Your Login Id and Registered Mobile Number. We will send you OTP to reset your password.',
  noUserId: 'Please enter user id.',
  noMobileNumber: 'Please enter mobile number.',
  invalidUserId: 'Invalid User ID!',
  invalidMobileNumber: 'Invalid Mobile number!',
  codeNotSent: 'Could not send the OTP, please try after sometime.',
  enterOtp: 'Enter OTP',
  notReceived: "Didn't receive the code? ",
  resend: 'RESEND',
  resendingIn: ' Resending in ',
  otpRequired: 'OTP is required!',
  codeNotChecked: 'Could not verify the OTP, please try after sometime.',
  passwordRequired: 'Password is required!',
  confirmPasswordRequired: 'Confirm Password is required!',
  passwordMismatch: 'Password mismatch!',
  passwordNotReset: 'Could not reset the password, please try after sometime.',
} as const;
