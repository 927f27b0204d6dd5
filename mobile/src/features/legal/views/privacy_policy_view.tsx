/*
 * Shows the privacy policy by spreading its ready-made document into the shared legal layout.
 */
import React from "react";

import { privacyPolicyDocument } from "../domain/privacy_policy_document";
import { LegalDocScaffold } from "../widgets/legal_doc_scaffold";

export function PrivacyPolicyView(): React.JSX.Element {
  return <LegalDocScaffold {...privacyPolicyDocument} />;
}
