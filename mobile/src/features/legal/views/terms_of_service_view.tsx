/*
 * Shows the terms of service by spreading their ready-made document into the shared legal layout.
 */
import React from "react";

import { termsOfServiceDocument } from "../domain/terms_of_service_document";
import { LegalDocScaffold } from "../widgets/legal_doc_scaffold";

export function TermsOfServiceView(): React.JSX.Element {
  return <LegalDocScaffold {...termsOfServiceDocument} />;
}
