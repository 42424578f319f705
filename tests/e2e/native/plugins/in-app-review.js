// InAppReview, as @capacitor-community/in-app-review answers:
// android/.../InAppReviewPlugin.java and ios/Sources/InAppReviewPlugin/InAppReviewPlugin.swift;
// both resolve whether or not the system showed the sheet.
window.__nativeSide.define('InAppReview', () => ({ requestReview: () => undefined }));
