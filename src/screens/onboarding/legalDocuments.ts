/**
 * The app's two legal documents, the Terms of Use and the Privacy Policy, as ordered lists of text
 * blocks. The sign-in screens and the menu's screens all draw them from here, so the wording is
 * replaced in this one file. Each block is a paragraph, a heading (a short paragraph of its own)
 * or an item that shows its number, letter or bullet before the text.
 */

export type LegalBlock = {
  /**
   * Code in this file branches on this field in one place: privacyPolicyForMenu picks out
   * 'heading' blocks and closes the gap below them. The kind does not tell which other fields are
   * set. A heading may carry a marker, as nh and sub build it, and a paragraph may carry an
   * indent, as ip builds it. Code that reads a block should therefore test marker and indent by
   * themselves and not infer them from the kind.
   */
  kind: 'paragraph' | 'heading' | 'item';
  /**
   * Plain text with no markup, and with the names, date and addresses already filled in. A number
   * at the start may be part of this string instead of the marker: the headings made by section
   * read "A. Collection of Personal Information" in text alone, and three paragraphs in the Terms
   * begin with "1. ", "2. " and "3. " in the same way. A missing marker therefore does not mean
   * that the block is unnumbered.
   */
  text: string;
  /** Printed before the text: "1.", "a.", "(i)", "i)" or "•". */
  marker?: string;
  /** Points of indentation; sub-items stand 10 points in. */
  indent?: number;
  /** False when the block stands directly on the next one, with no space below. */
  gapBelow?: boolean;
};

/**
 * This constant and the five below it are put into template strings that run while the module
 * loads, so they must stay above the two documents. A const read before its declaration has run
 * throws a ReferenceError, and the module would then fail to load. The value is stored in
 * capitals, so it fits the capitalised headings of the Terms without conversion and appears in the
 * same capitals inside ordinary sentences.
 */
export const BRAND = 'QUILLMERE';
/**
 * The name stands in running text in both documents and in the rights line, where a full stop
 * follows it directly: "…Limited. All rights reserved." The value must therefore end without a
 * full stop of its own, or two would appear there. It is also followed by a bracket in the first
 * sentences of the Terms and by a comma in the complaints paragraph of the Privacy Policy.
 */
export const COMPANY = 'Quillmere Pet Services Private Limited';
/**
 * Written as one line without closing punctuation, because the sentences around it supply their
 * own. The Terms put a full stop after it, while the complaints paragraph of the Privacy Policy
 * goes on with ", or to" and the support address. A line break or a final full stop in this value
 * would show up in the middle of that second sentence.
 */
export const OFFICE = '2nd Floor, Quillmere House, Mumbai 400001, Maharashtra, India';
/**
 * One mailbox serves several purposes, so changing this value redirects all of them together. In
 * the Terms it receives feedback reports, takedown notices and formal notices to the company. In
 * the Privacy Policy it receives questions, complaints and requests to correct or delete
 * information. Giving one of these its own address needs a separate constant used in that
 * paragraph.
 */
export const SUPPORT_EMAIL = 'support@quillmere.example';
/**
 * Goes into the first sentences of both documents as ordinary characters, since LegalBlock has no
 * field for a link target. Each sentence continues straight after it, with a comma in the Terms
 * and with "and the" in the Privacy Policy, so the value should hold the bare address with no
 * space or punctuation at its end.
 */
export const WEBSITE = 'https://www.quillmere.example';
/**
 * A hand-written string and not a Date, so no time zone or locale setting can alter how it reads.
 * The Terms use it twice in their first paragraph, as the day of the last update and as the day
 * they take effect, so those two cannot differ without a second constant. The Privacy Policy
 * shares it, which means that changing it redates both documents. The year in the rights line does
 * not come from here.
 */
export const EFFECTIVE_DATE = '1 February 2020';

/**
 * Leaves marker, indent and gapBelow unset instead of giving them defaults. Code that reads the
 * block must take a missing indent as no indentation and a missing gapBelow as a normal space
 * below, because only false closes the gap. Like the other small builders here, it is an arrow
 * function held in a const, so it is not usable above this line and has to stand before the lists
 * that call it during loading.
 */
const p = (text: string): LegalBlock => ({ kind: 'paragraph', text });
/**
 * Builds an unnumbered heading and leaves gapBelow unset, so the heading keeps the space between
 * itself and its text. That is how the Terms are spaced throughout: none of their blocks sets
 * gapBelow. The Privacy Policy does not use this builder but section and sub, which do set it.
 */
const h = (text: string): LegalBlock => ({ kind: 'heading', text });
/**
 * The marker is typed by hand and nothing counts the items, so inserting or removing one means
 * renumbering those after it. It also lets a list restart or change style freely, from "1." to
 * "a." or "(i)". The indent is always written, as 0 when the caller leaves it out: n('a.', 'text',
 * 10) gives an item with marker "a." that stands 10 points in, while n('(i)', 'text') gives one
 * with indent 0.
 */
const n = (marker: string, text: string, indent = 0): LegalBlock => ({ kind: 'item', marker, text, indent });
/**
 * Unlike section, which joins its letter to the text, this keeps the number in marker, apart from
 * the title. The indent given here decides how the text below should be built: the headings at 0,
 * such as "NO DISCRIMINATION", are followed by p, and those at 10, under the rules for Service
 * Users, are followed by ip. Changing one without the other would move a heading out of line with
 * its own text.
 */
const nh = (marker: string, text: string, indent = 0): LegalBlock => ({ kind: 'heading', marker, text, indent });
/**
 * Gives the text under an indented heading the same 10 points as the heading, with no marker of
 * its own. The number 10 is not shared through a constant: it is repeated in the n and nh calls of
 * the Terms and in sub and bullet. A different step must be entered in all of those places, or the
 * sub-items and their text no longer line up.
 */
const ip = (text: string): LegalBlock => ({ kind: 'paragraph', text, indent: 10 });

// ---------------------------------------------------------------- Terms of Use

export const TERMS_TITLE = 'Terms of Use';

/**
 * Built once at loading, in reading order. Some numbering runs across kinds of block: after the
 * licence paragraphs, items "1." and "2." are followed by headings "3.", "4." and "5.", and the
 * indented items below "5." start again at "1.", so check the neighbours before moving a block.
 * The freeze is shallow. It stops blocks being added, removed or replaced, but the fields of a
 * block can still be written, and such a write would reach every user of the list, so copy a block
 * before changing it.
 */
export const TERMS_OF_USE: readonly LegalBlock[] = Object.freeze([
  p(`Last updated: ${EFFECTIVE_DATE}. Effective from: ${EFFECTIVE_DATE}.`),
  p(
    `${BRAND} (the website at ${WEBSITE}, the "Website", and the ${BRAND} mobile application, the "App") is owned and operated by ${COMPANY} (the "Company", "we" or "us"), a company incorporated in India with its corporate office at ${OFFICE}.`,
  ),
  p('PLEASE READ THESE TERMS OF USE THOROUGHLY AND CAREFULLY BEFORE YOU USE THE WEBSITE OR THE APP.'),
  p(
    'These Terms of Use are an agreement between you and the Company. They govern your use of the Website and the App, through which pet parents ("Service Users") find and book people who offer pet care services such as veterinary care, grooming, training, boarding, pet sitting and dog walking ("Service Experts"). Service Users and Service Experts are together called registered users.',
  ),
  p(
    'BY OPENING OR USING THE WEBSITE OR THE APP YOU AGREE TO BE BOUND BY THESE TERMS OF USE. YOU CONFIRM THAT YOU ARE AT LEAST 18 YEARS OLD AND COMPETENT TO ENTER INTO A CONTRACT UNDER THE INDIAN CONTRACT ACT, 1872. IF YOU DO NOT AGREE TO THESE TERMS, PLEASE DO NOT USE THE WEBSITE OR THE APP.',
  ),
  n(
    '1.',
    'Changes to these terms. We may change these Terms of Use from time to time. The changed terms apply from the date shown at the top of this page. If you go on using the Website or the App after a change, you accept the changed terms.',
  ),
  n(
    '2.',
    'Privacy policy. Our Privacy Policy explains how we collect, use and protect your information. It forms part of these Terms of Use.',
  ),
  n(
    '3.',
    'Licence to use the Website. We give you a personal, limited, revocable, non-exclusive and non-transferable licence to use the Website and the App for their intended purpose and in line with these terms. You may not copy, change, sell or resell any part of them, or use any automated means to collect information from them.',
  ),
  p(
    'Only persons who can form a binding contract under Indian law may register. One person may hold one account only. You must give true, current and complete information when you register and keep it up to date, and you are responsible for everything that happens under your account.',
  ),
  p(
    'You may not use the Website or the App to recruit other registered users for any business outside it, or to ask another registered user to book or pay for a service outside the App so as to avoid the booking charge.',
  ),
  n(
    '1.',
    'You may not post on the Website or in the App anything that is false, misleading, defamatory, obscene, threatening, hateful, or that infringes the rights of another person, and you may not post personal contact details in a profile, an offer or a review.',
  ),
  n(
    '2.',
    'You may not send to other registered users anything that is unsolicited advertising, chain letters or spam, anything that harasses or abuses them, or any software, file or link that may harm their devices or their information.',
  ),
  nh('3.', 'NO DISCRIMINATION'),
  p(
    'You may not refuse, offer or perform a service, or treat another registered user differently, on the grounds of religion, race, caste, sex, place of birth, disability or any other ground on which the law forbids discrimination.',
  ),
  nh('4.', 'PROHIBITIONS WITH RESPECT TO SERVICES'),
  p(
    'You may not offer, request or book through the Website or the App any service that is unlawful, that is cruel to an animal, that involves the sale or breeding of animals, or that a Service Expert is not qualified or licensed to perform.',
  ),
  nh('5.', 'FEEDBACK'),
  p(
    'Registered users may rate and review each other after a service. Feedback must be honest and must relate to the service. You may not offer or accept anything in return for feedback, or give feedback on your own account.',
  ),
  n(
    '1.',
    'Sanctions. If we find that feedback has been misused, we may remove it, hide the ratings of the accounts concerned, or suspend or close those accounts.',
    10,
  ),
  n(
    '2.',
    `Reporting. If you believe that feedback about you is false or abusive, please write to ${SUPPORT_EMAIL} with the details of the service and of the feedback.`,
    10,
  ),
  n(
    '3.',
    'Resolving disputes about feedback. We will look at the report and at the information that both registered users give us. Our decision to keep or remove feedback is final.',
    10,
  ),
  h('Rules for Service Experts'),
  n('1.', 'Fraudulent profiles and offers. A Service Expert shall not:', 10),
  n('a.', 'create a profile that uses the name, photograph or qualifications of another person;', 10),
  n('b.', 'claim a qualification, licence, experience or background verification that they do not hold;', 10),
  n('c.', 'send an offer for a service that they do not intend or are not able to perform;', 10),
  n('d.', 'change the price or the conditions of an accepted offer without the agreement of the Service User;', 10),
  n('e.', 'send another person in their place to perform a booked service.', 10),
  h('FOR ALL USERS OF THE WEBSITE'),
  p('Every registered user, whether a Service User or a Service Expert, agrees to the following:'),
  p('1. To treat other registered users, their homes and their pets with care and respect.'),
  p('2. To keep to the dates, times and conditions agreed for a booked service, and to cancel only as the App allows.'),
  p('3. To tell us at once about any incident during a service that harmed a person, a pet or property.'),
  h('PRODUCTS USED WHILE RENDERING SERVICES'),
  p(
    'Food, medicines, grooming products and other products used during a service are chosen and supplied by the Service Expert or by the Service User. We do not supply them and are not responsible for their quality or their effect on a pet.',
  ),
  h('SANCTIONS FOR BREAKING THE RULES FOR SERVICE EXPERTS'),
  p(
    'If a Service Expert breaks these rules we may warn them, hide their profile and offers, withhold payments due to them while we look into the matter, or suspend or close their account.',
  ),
  h('Rules for Service Users'),
  nh('1.', 'ACTIONS THAT SERVICE USERS MAY NOT TAKE', 10),
  ip(
    'A Service User may not give false information about a pet, its health or its temperament, or ask a Service Expert to do anything unsafe or unlawful.',
  ),
  n('a.', 'A Service User may not book a service for a pet that is not theirs without the permission of its owner.', 10),
  nh('2.', 'SANCTIONS', 10),
  ip('If a Service User breaks these rules we may warn them, cancel their requests, or suspend or close their account.'),
  nh('3.', 'YOUR REPRESENTATIONS AND WARRANTIES', 10),
  ip(
    'You represent that the information you give us is true, that you have the right to share any picture or content that you post, and that you will use the Website and the App in line with these terms and the law.',
  ),
  nh('4.', `YOUR OWNERSHIP RIGHTS AND LICENCE TO ${BRAND}`, 10),
  ip('You keep the rights that you hold in the pictures, reviews and other content that you post.'),
  ip(
    `By posting content you give ${BRAND} a worldwide, royalty-free, non-exclusive licence to use, copy, show and adapt it for running, improving and promoting the Website and the App.`,
  ),
  ip(
    'This licence ends when you remove the content or close your account, except for content that other registered users have already received or that we must keep by law.',
  ),
  ip(
    'You confirm that you hold, or have the permission of the holder for, every right needed to give this licence, and that our use of the content as allowed here will not infringe the rights of anyone else.',
  ),
  h('SUGGESTIONS'),
  p(
    `If you send us ideas or suggestions about the Website or the App, we may use them freely and without any obligation to you.`,
  ),
  h('TAKEDOWN PROCEDURE FOR MATERIAL THAT INFRINGES THE RIGHTS OF OTHERS'),
  p(`If you believe that material on the Website or in the App infringes your rights, send a written notice to ${SUPPORT_EMAIL}. The notice must:`),
  n('(i)', 'identify the work or right that you believe is infringed;'),
  n('(ii)', 'identify the material that you believe infringes it and where it can be found;'),
  n('(iii)', 'give your name, postal address, telephone number and e-mail address;'),
  n('(iv)', 'state that you believe in good faith that the use of the material is not allowed by you, your agent or the law;'),
  n('(v)', 'state that the information in the notice is accurate and that you own or may act for the owner of the right;'),
  n('(vi)', 'bear your physical or electronic signature. We will remove or block access to the material once we have checked the notice.'),
  h('Modifications to or Termination of the Website'),
  h('MODIFICATION OR CESSATION OF THE WEBSITE'),
  p('We may change, suspend or stop the Website, the App or any of their features at any time, with or without notice.'),
  p(
    'You may close your account at any time. We may suspend or close your account if you break these terms, if we are required to by law, or if we stop offering the service.',
  ),
  p(
    'When an account ends we may keep the information that the law requires us to keep, and the information needed to settle bookings, payments and disputes that are still open.',
  ),
  p(
    `The Website and the App, their design, text, pictures, software and trade marks belong to ${COMPANY} or its licensors and are protected by law.`,
  ),
  p(
    'We may ask Service Experts to pay for job leads or for other services that we offer them. Those payments are governed by the terms that we agree with the Service Experts.',
  ),
  h('REFUND POLICY'),
  p(
    'The booking charge paid through the App is not refundable, except when a booking is cancelled by the Service Expert or when the App states otherwise. Refunds are made to the original means of payment.',
  ),
  h('NEGOTIATION WORKSHEET AND CONTRACT TEMPLATE'),
  p(
    'Any worksheet or contract template that we offer is only a convenience. It is not legal advice, and registered users should change it to fit their own agreement.',
  ),
  h(`${BRAND} IS NOT A PARTY TO ANY SERVICE CONTRACT`),
  p(
    `A service is agreed between the Service User and the Service Expert. ${BRAND} only brings them together and is not a party to their contract.`,
  ),
  h('NO AGENCY OR PARTNERSHIP'),
  p(
    'Nothing in these terms makes you and the Company partners, agents, employees or joint venturers, and Service Experts do not act on behalf of the Company.',
  ),
  h('DISPUTES BETWEEN REGISTERED USERS'),
  p('You are responsible for your dealings with other registered users. We may, but need not, help to settle a dispute between them.'),
  p(
    'WE ARE NOT RESPONSIBLE FOR THE ACTS OR OMISSIONS OF ANY REGISTERED USER, OR FOR ANY LOSS THAT ARISES FROM A DISPUTE BETWEEN REGISTERED USERS.',
  ),
  p(
    'Any dispute between you and the Company is governed by the laws of India and shall first be raised with our support team. If it is not settled within 30 days, it shall be referred to arbitration by a sole arbitrator under the Arbitration and Conciliation Act, 1996, seated in Mumbai, and the courts at Mumbai shall have jurisdiction.',
  ),
  p(
    'The Website and the App may show advertisements of other companies. Your dealings with advertisers are between you and them.',
  ),
  p(
    'The Website and the App may link to websites run by others. We do not control those websites and are not responsible for their content or practices.',
  ),
  p(
    `DISCLAIMER OF WARRANTIES. THE WEBSITE, THE APP AND EVERY SERVICE, LISTING, OFFER, MESSAGE, PICTURE AND OTHER CONTENT MADE AVAILABLE THROUGH THEM ARE PROVIDED ON AN "AS IS" AND "AS AVAILABLE" BASIS, WITHOUT ANY WARRANTY OF ANY KIND, WHETHER EXPRESS, IMPLIED OR STATUTORY. TO THE FULLEST EXTENT PERMITTED BY THE LAWS OF INDIA, THE COMPANY DISCLAIMS EVERY WARRANTY OF MERCHANTABILITY, FITNESS FOR A PARTICULAR PURPOSE, TITLE, QUIET ENJOYMENT, ACCURACY AND NON-INFRINGEMENT, AND EVERY WARRANTY THAT MAY ARISE FROM A COURSE OF DEALING OR A USAGE OF TRADE. THE COMPANY DOES NOT WARRANT THAT THE WEBSITE OR THE APP WILL BE AVAILABLE AT ANY PARTICULAR TIME OR PLACE, THAT THEY WILL BE UNINTERRUPTED, TIMELY, SECURE OR FREE OF ERRORS, VIRUSES OR OTHER HARMFUL COMPONENTS, THAT DEFECTS WILL BE CORRECTED, OR THAT THE RESULTS OF USING THEM WILL MEET YOUR REQUIREMENTS OR EXPECTATIONS. THE COMPANY DOES NOT EMPLOY, TRAIN, SUPERVISE OR CONTROL SERVICE EXPERTS AND DOES NOT EXAMINE, CERTIFY OR GUARANTEE THE QUALITY, SAFETY, TIMELINESS, LEGALITY OR SUITABILITY OF ANY SERVICE THAT A SERVICE EXPERT OFFERS OR PERFORMS, OF ANY PET CARE PRODUCT THAT A SERVICE EXPERT USES, OR OF ANY PREMISES AT WHICH A SERVICE IS PERFORMED. ANY BACKGROUND VERIFICATION DESCRIBED ON THE WEBSITE OR IN THE APP IS LIMITED TO THE CHECKS STATED THERE, RELIES ON INFORMATION SUPPLIED BY THE SERVICE EXPERT AND BY THIRD PARTIES, AND IS NO ASSURANCE OF THE CONDUCT, SKILL, HONESTY OR FITNESS OF ANY PERSON. YOU ALONE ARE RESPONSIBLE FOR DECIDING WHETHER A SERVICE EXPERT IS SUITABLE FOR YOU AND FOR YOUR PET, FOR GIVING THE SERVICE EXPERT TRUE AND COMPLETE INFORMATION ABOUT YOUR PET, ITS HEALTH, TEMPERAMENT AND NEEDS, AND FOR TAKING THE PRECAUTIONS THAT A CAREFUL PET PARENT WOULD TAKE BEFORE LEAVING A PET IN THE CARE OF ANOTHER PERSON. LIMITS OF LIABILITY. TO THE FULLEST EXTENT PERMITTED BY LAW, IN NO EVENT SHALL THE COMPANY, ITS DIRECTORS, OFFICERS, EMPLOYEES, AGENTS, PARTNERS OR LICENSORS BE LIABLE FOR ANY INDIRECT, INCIDENTAL, SPECIAL, CONSEQUENTIAL, EXEMPLARY OR PUNITIVE DAMAGES, OR FOR ANY LOSS OF PROFITS, REVENUE, DATA, GOODWILL OR OTHER INTANGIBLE LOSSES, ARISING OUT OF OR IN CONNECTION WITH THE WEBSITE, THE APP, ANY SERVICE, ANY DEALINGS BETWEEN REGISTERED USERS, OR THESE TERMS, WHETHER THE CLAIM IS BASED ON WARRANTY, CONTRACT, TORT (INCLUDING NEGLIGENCE), STRICT LIABILITY OR ANY OTHER LEGAL THEORY, AND WHETHER OR NOT THE COMPANY HAS BEEN TOLD OF THE POSSIBILITY OF SUCH DAMAGE. WITHOUT LIMITING THE FOREGOING, THE COMPANY SHALL NOT BE LIABLE FOR ANY INJURY, ILLNESS, LOSS, THEFT, ESCAPE OR DEATH OF A PET, FOR ANY DAMAGE TO PROPERTY, OR FOR ANY PERSONAL INJURY, THAT RESULTS FROM A SERVICE BOOKED THROUGH THE WEBSITE OR THE APP OR FROM ANY MEETING BETWEEN REGISTERED USERS, WHETHER ONLINE OR IN PERSON. WHERE THE LAW DOES NOT ALLOW THE EXCLUSION OF A LIABILITY, THE LIABILITY OF THE COMPANY IS LIMITED TO THE SMALLEST EXTENT THAT THE LAW ALLOWS, AND IN EVERY CASE THE TOTAL LIABILITY OF THE COMPANY TO YOU FOR ALL CLAIMS ARISING OUT OF OR RELATING TO THE WEBSITE, THE APP, THE SERVICES OR THESE TERMS SHALL NOT EXCEED THE BOOKING CHARGES THAT YOU PAID TO THE COMPANY THROUGH THE APP IN THE THREE MONTHS BEFORE THE EVENT THAT GAVE RISE TO THE CLAIM, OR ONE THOUSAND INDIAN RUPEES, WHICHEVER IS LESS. SITES AND SERVICES RUN BY OTHERS. THE WEBSITE AND THE APP MAY SHOW, LINK TO OR RELY ON WEBSITES, PAYMENT GATEWAYS, MAPS, MESSAGING SERVICES AND OTHER SERVICES RUN BY THIRD PARTIES. THE COMPANY DOES NOT CONTROL THEM, IS NOT RESPONSIBLE FOR THEIR CONTENT, AVAILABILITY, SECURITY OR PRACTICES, AND MAKES NO REPRESENTATION ABOUT THEM. YOUR USE OF THEM IS AT YOUR OWN RISK AND IS GOVERNED BY THEIR OWN TERMS AND POLICIES. PAYMENTS MADE THROUGH A PAYMENT GATEWAY ARE PROCESSED BY THE GATEWAY PROVIDER. THE COMPANY IS NOT RESPONSIBLE FOR A DELAY, FAILURE OR ERROR OF THE GATEWAY, OF A BANK OR OF ANY OTHER FINANCIAL INTERMEDIARY, AND ANY REFUND THAT THE COMPANY AGREES TO MAKE IS SUBJECT TO THE TIME THAT SUCH INTERMEDIARIES TAKE TO PROCESS IT. EVENTS BEYOND CONTROL. THE COMPANY SHALL NOT BE LIABLE FOR ANY DELAY OR FAILURE TO PERFORM ANY OBLIGATION UNDER THESE TERMS THAT IS CAUSED BY EVENTS BEYOND ITS REASONABLE CONTROL, INCLUDING ACTS OF GOD, FLOOD, FIRE, EARTHQUAKE, EPIDEMIC, PANDEMIC, STRIKES, LOCKOUTS, RIOTS, WAR, TERRORISM, ACTS OF GOVERNMENT, FAILURES OF POWER OR OF TELECOMMUNICATION NETWORKS, FAILURES OF HOSTING, PAYMENT OR MESSAGING PROVIDERS, AND ATTACKS ON COMPUTER SYSTEMS. INDEMNITY. YOU AGREE TO DEFEND, INDEMNIFY AND HOLD HARMLESS THE COMPANY, ITS DIRECTORS, OFFICERS, EMPLOYEES, AGENTS, PARTNERS AND LICENSORS FROM AND AGAINST EVERY CLAIM, DEMAND, ACTION, LOSS, LIABILITY, DAMAGE, COST AND EXPENSE, INCLUDING REASONABLE LEGAL FEES, THAT ARISES OUT OF OR RELATES TO YOUR USE OF THE WEBSITE OR THE APP, ANY SERVICE THAT YOU BOOK, OFFER OR PERFORM, ANY CONTENT THAT YOU POST OR SEND, YOUR BREACH OF THESE TERMS OR OF ANY LAW, OR YOUR VIOLATION OF THE RIGHTS OF ANY OTHER PERSON, INCLUDING ANOTHER REGISTERED USER. THE COMPANY RESERVES THE RIGHT, AT ITS OWN EXPENSE, TO TAKE OVER THE EXCLUSIVE DEFENCE AND CONTROL OF ANY MATTER FOR WHICH YOU MUST INDEMNIFY IT, AND YOU AGREE TO COOPERATE WITH THAT DEFENCE. YOU SHALL NOT SETTLE ANY SUCH MATTER WITHOUT THE PRIOR WRITTEN CONSENT OF THE COMPANY. NO ADVICE GIVEN BY THE COMPANY, BY ITS SUPPORT STAFF OR BY ANY SERVICE EXPERT, WHETHER ORAL OR WRITTEN, AND NO INFORMATION OBTAINED THROUGH THE WEBSITE OR THE APP, CREATES ANY WARRANTY THAT IS NOT EXPRESSLY STATED IN THESE TERMS. ADVICE OF A SERVICE EXPERT ON THE HEALTH, DIET, TRAINING OR BEHAVIOUR OF A PET IS THE SERVICE EXPERT'S OWN, AND IT DOES NOT REPLACE THE ADVICE OF A QUALIFIED VETERINARIAN IN AN EMERGENCY. THE COMPANY MAY CHANGE, SUSPEND OR STOP ANY PART OF THE WEBSITE, THE APP OR THE SERVICES AT ANY TIME AND WITHOUT NOTICE, AND IT SHALL NOT BE LIABLE TO YOU OR TO ANY THIRD PARTY FOR DOING SO. THE COMPANY DOES NOT GUARANTEE THAT ANY LISTING, OFFER, PRICE, COUPON OR SERVICE EXPERT WILL REMAIN AVAILABLE, AND IT MAY REMOVE ANY OF THEM WITHOUT GIVING A REASON. THE COMPANY IS NOT RESPONSIBLE FOR THE LOSS, CORRUPTION OR DISCLOSURE OF INFORMATION THAT YOU SEND THROUGH THE INTERNET, FOR THE SECURITY OF YOUR DEVICE, OR FOR THE ACTS OF PERSONS WHO OBTAIN ACCESS TO YOUR ACCOUNT BECAUSE YOU DID NOT KEEP YOUR DEVICE, YOUR MOBILE NUMBER OR YOUR VERIFICATION CODES SAFE. YOU MUST TELL THE COMPANY AT ONCE IF YOU BELIEVE THAT YOUR ACCOUNT HAS BEEN USED WITHOUT YOUR PERMISSION. RATINGS, REVIEWS AND OTHER FEEDBACK SHOWN ON THE WEBSITE AND IN THE APP ARE THE OPINIONS OF THE REGISTERED USERS WHO WROTE THEM. THE COMPANY DOES NOT VERIFY THEM, DOES NOT ADOPT THEM, AND SHALL NOT BE LIABLE FOR ANY DECISION THAT YOU MAKE IN RELIANCE ON THEM. NOTHING IN THESE TERMS LIMITS ANY RIGHT THAT YOU HAVE AS A CONSUMER UNDER THE LAWS OF INDIA AND THAT CANNOT LAWFULLY BE LIMITED, AND NOTHING IN THESE TERMS EXCLUDES THE LIABILITY OF THE COMPANY FOR FRAUD, OR FOR DEATH OR PERSONAL INJURY CAUSED BY ITS OWN NEGLIGENCE WHERE THE LAW DOES NOT ALLOW THAT LIABILITY TO BE EXCLUDED. RELEASE. IF YOU HAVE A DISPUTE WITH ONE OR MORE REGISTERED USERS, YOU RELEASE THE COMPANY, ITS DIRECTORS, OFFICERS, EMPLOYEES, AGENTS, PARTNERS AND LICENSORS FROM EVERY CLAIM, DEMAND AND DAMAGE, KNOWN OR UNKNOWN, THAT ARISES OUT OF OR IS IN ANY WAY CONNECTED WITH THAT DISPUTE, TO THE FULLEST EXTENT THAT THE LAW ALLOWS. SOME JURISDICTIONS DO NOT ALLOW THE EXCLUSION OF CERTAIN WARRANTIES OR THE LIMITATION OF CERTAIN DAMAGES, SO SOME OF THE EXCLUSIONS AND LIMITATIONS ABOVE MAY NOT APPLY TO YOU. IN THAT CASE THEY APPLY TO THE FULLEST EXTENT THAT THE LAW OF THAT JURISDICTION ALLOWS, AND THE REMAINING PROVISIONS OF THESE TERMS STAY IN FULL FORCE. ANY CLAIM OR CAUSE OF ACTION THAT ARISES OUT OF OR RELATES TO THE WEBSITE, THE APP, THE SERVICES OR THESE TERMS MUST BE BROUGHT WITHIN ONE YEAR AFTER IT AROSE, TO THE EXTENT THAT THE LAW ALLOWS SUCH A PERIOD, OR IT IS BARRED FOR EVER. THE EXCLUSIONS, LIMITATIONS, INDEMNITIES AND RELEASES IN THIS SECTION SURVIVE THE END OF YOUR ACCOUNT AND THE END OF THESE TERMS, AND THEY APPLY TO EVERY REGISTERED USER, WHETHER A SERVICE USER OR A SERVICE EXPERT, AND TO EVERY VISITOR OF THE WEBSITE OR THE APP. BY USING THE WEBSITE OR THE APP YOU ACKNOWLEDGE THAT YOU HAVE READ THIS SECTION, THAT YOU UNDERSTAND IT, AND THAT THE COMPANY WOULD NOT OFFER THE WEBSITE, THE APP OR THE SERVICES WITHOUT THESE EXCLUSIONS, LIMITATIONS, INDEMNITIES AND RELEASES.`,
  ),
  p(
    `Notices to you will be sent to the mobile number or e-mail address held in your account; notices to us must be sent to ${SUPPORT_EMAIL}. These Terms of Use, with the Privacy Policy, are the entire agreement between you and the Company about the Website and the App. If a provision is found unenforceable, the other provisions stay in force, and our failure to enforce a provision is not a waiver of it.`,
  ),
]);

// ---------------------------------------------------------------- Privacy Policy

export const PRIVACY_TITLE = 'Privacy Policy';

/**
 * The letter becomes part of the text and marker stays unset: section('A', 'Collection of Personal
 * Information', true) gives the text "A. Collection of Personal Information". The letter's case is
 * kept as passed, so 'k' gives "k. User-Generated Content". gapBelow has no default, which makes
 * each call state its spacing. A and B pass true and keep a space below, and the other sections
 * pass false. privacyPolicyForMenu later overrides the true values in its own copies.
 */
const section = (letter: string, title: string, gapBelow: boolean): LegalBlock => ({
  kind: 'heading',
  text: `${letter}. ${title}`,
  gapBelow,
});
/**
 * A numbered heading inside a lettered section. The gap is always closed, so it stands directly on
 * the paragraph that it introduces. Only the heading is indented: the texts below it are built
 * with p and start at the left edge, unlike the indented headings of the Terms, whose texts use
 * ip. The numbers are typed by hand and start again at "1." in each section that has them.
 */
const sub = (marker: string, text: string): LegalBlock => ({ kind: 'heading', marker, text, indent: 10, gapBelow: false });
/**
 * Gives the same block as n('•', text, 10), with the bullet and the indent fixed so that a list
 * cannot mix them. The list in section B is written as one long sentence: each item ends with a
 * semicolon and the last with a full stop. A new item at the end therefore also needs the
 * punctuation of the one before it changed.
 */
const bullet = (text: string): LegalBlock => ({ kind: 'item', marker: '•', text, indent: 10 });

/** The Privacy Policy from its first paragraph through section k, shared by sign-in and the menu. */
export const PRIVACY_POLICY_THROUGH_K: readonly LegalBlock[] = Object.freeze([
  p(
    `This Privacy Policy explains what information ${BRAND} collects about you, how it is used and shared, and the choices you have.`,
  ),
  p(`This Privacy Policy is effective from ${EFFECTIVE_DATE}.`),
  p(
    `${BRAND} is a brand owned by ${COMPANY}. This policy covers the website at ${WEBSITE} and the ${BRAND} mobile application.`,
  ),
  p(
    `If you have any question about this policy, write to us at ${SUPPORT_EMAIL}. This policy forms part of our Terms of Use, and words defined there have the same meaning here.`,
  ),
  p(
    `In line with the Information Technology Act, 2000 and the rules made under it in 2011, complaints about the handling of your information may be sent to our Grievance Officer, Ms. R. Kulkarni, ${COMPANY}, ${OFFICE}, or to ${SUPPORT_EMAIL}. Complaints are redressed within 3 months of their receipt.`,
  ),

  section('A', 'Collection of Personal Information', true),
  sub('1.', 'PERSONAL INFORMATION'),
  p(
    'Consumers: when you register as a pet parent we collect your mobile number and, as you give them, your name, e-mail address, date of birth and profile picture, and the details of your pets, their pictures and the address where a service takes place.',
  ),
  p(
    'Service Experts: when a Service Expert registers we also collect their qualifications, experience, services and prices, the areas they serve, and proof of identity and address.',
  ),
  p('Background verification: before a Service Expert can send offers, we carry out a background verification that covers:'),
  n('i)', 'a check of the identity document given by the Service Expert;'),
  n('ii)', 'a check of the address given by the Service Expert;'),
  n('iii)', 'a check, through an outside agency, of public records of criminal proceedings;'),
  n('iv)', 'a check of the qualifications and licences that the Service Expert claims;'),
  n('v)', 'a conversation with the Service Expert about their experience with animals.'),
  sub('2.', 'INFORMATION FROM SOCIAL NETWORKING SITES'),
  p('If you connect a social networking account to your profile, we receive the information that you allow that site to share, such as your name and picture.'),
  sub('3.', 'AUTOMATIC INFORMATION, COOKIES AND OTHER TRACKING'),
  p(
    'When you use the website or the app we automatically receive information about your device, the screens you open, the time of each visit and, with your permission, your location. We use cookies and similar tools to keep you signed in and to understand how the service is used.',
  ),

  section('B', `How ${BRAND} Uses the Information Collected`, true),
  sub('1.', 'USE OF INFORMATION'),
  p('We use the information we collect to run and improve the service. In particular we use it to:'),
  bullet('create and manage your account;'),
  bullet('verify your mobile number;'),
  bullet('show your requests to Service Experts near you;'),
  bullet('send you offers and messages about your requests;'),
  bullet('process payments and refunds;'),
  bullet('carry out background verification of Service Experts;'),
  bullet('answer your questions and complaints;'),
  bullet('send you notices about your bookings and your account;'),
  bullet('send you news and offers, where you have agreed to receive them;'),
  bullet('measure and improve the performance of the service;'),
  bullet('detect and prevent fraud and misuse;'),
  bullet('meet our obligations under the law.'),
  p('We do not sell your personal information to anyone.'),

  section('C', 'Electronic Newsletters, Invitations, Polls and Surveys', false),
  p('From time to time we may send you newsletters, invitations, polls and surveys.'),
  sub('1.', 'NEWSLETTERS'),
  p('Newsletters are sent only when you have agreed to receive them; every newsletter tells you how to stop receiving it.'),
  sub('2.', 'INVITATIONS'),
  p('If you invite a friend to the service, we use the contact details you give us only to send that invitation.'),
  sub('3.', 'POLLS'),
  p('Answers to polls are used in summary form to understand what pet parents want.'),
  sub('4.', 'SURVEYS'),
  p('Taking part in a survey is voluntary; we use the answers to improve the service.'),

  section('D', 'Security', false),
  p(
    'We protect your information with reasonable technical and organisational measures. No method of sending or storing information is completely secure, so we cannot guarantee its absolute security.',
  ),

  section('E', 'Disclosure', false),
  p('We share your information only as described below.'),
  sub('1.', 'WITH SERVICE EXPERTS'),
  p('When you raise a request, Service Experts near you see the details of the request and of your pet; once you book, the Service Expert sees your name, mobile number and the service address.'),
  sub('2.', 'WITH SERVICE PROVIDERS'),
  p('We share information with companies that host our systems, send messages, process payments or carry out background checks for us, only as they need it to do that work.'),
  sub('3.', 'FOR LEGAL REASONS'),
  p('We may disclose information when the law, a court or a government authority requires it.'),
  sub('4.', 'TO PROTECT RIGHTS AND SAFETY'),
  p('We may disclose information to protect the rights, property or safety of our users, their pets, the public or ourselves.'),
  sub('5.', 'BUSINESS TRANSFERS'),
  p('If our business is sold or merged, your information may pass to the new owner, who will be bound by this policy.'),
  sub('6.', 'AGGREGATE INFORMATION'),
  p('We may share information in summary form that does not identify you.'),
  p('Such information may be used by partners to understand the market for pet services.'),
  sub('7.', 'WITH YOUR CONSENT'),
  p('We may share information in any other way that you agree to.'),

  section('F', 'Links to External Websites', false),
  p('The service may link to websites run by others. This policy does not apply to them; please read their own policies.'),

  section('G', 'Updating, Deleting and Correcting Personal Information', false),
  p('You can see and change most of your profile information in the app at any time.'),
  p(`To ask us to correct or delete other information we hold about you, write to ${SUPPORT_EMAIL}. We may keep information that the law requires us to keep.`),

  section('H', 'Your Choices Regarding the Use of Your Personal Information', false),
  p('You can stop receiving newsletters and offers at any time, and you can turn off notifications and location access in the settings of your device.'),

  section('I', 'Advertising Networks of Other Companies', false),
  p('We may use advertising networks of other companies to show our advertisements on other websites. They may use cookies to show advertisements based on your visits; you can control such cookies in your browser.'),

  section('J', `Your Full Name and Use of ${BRAND} Information`, false),
  p('How your name and the information you post are shown:'),
  sub('1.', 'YOUR NAME'),
  p('Your full name is shown to a Service Expert only once you have booked that Service Expert.'),
  sub('2.', 'YOUR REVIEWS'),
  p('Reviews that you write are shown with your first name.'),
  sub('3.', 'OUR INFORMATION'),
  p(`Information that ${BRAND} shows you about Service Experts may be used only for choosing and booking a service.`),

  section('k', 'User-Generated Content', false),
  p('Pictures, reviews and other content that you post may be seen by other registered users. Please do not post personal information that you do not want others to see.'),
]);

/** The heading of the last section of both copies. */
export const PRIVACY_SECTION_L = section('L', 'Privacy Policy Updates', false);

/**
 * Kept out of the shared list because its place differs: the sign-in copy puts it directly below
 * the heading of section L, while the menu copy puts the deletion sentence between the two. The
 * text is assembled once at loading, and both copies then hold this same block object. toUpperCase
 * fits the month's name to the capitals around it and leaves the digits as they are, so
 * EFFECTIVE_DATE itself can stay in normal case.
 */
export const PRIVACY_UPDATES_PARAGRAPH = p(
  `THIS PRIVACY POLICY IS CURRENT AS OF ITS EFFECTIVE DATE, ${EFFECTIVE_DATE.toUpperCase()}. WE MAY CHANGE IT FROM TIME TO TIME; THE CHANGED POLICY APPLIES FROM THE DATE IT IS PUBLISHED IN THE APP AND ON THE WEBSITE, AND YOUR USE OF THE SERVICE AFTER A CHANGE MEANS THAT YOU ACCEPT IT.`,
);

/** How a seeker removes the profile and the account (the app's delete button). */
export const PRIVACY_DELETION_SENTENCE =
  'You can delete your profile and your account information at any time with the Delete Profile button in the Menu of the app.';

/** The closing rights line: the rights sign, the year, the brand and the company. */
export function rightsLine(year: number): string {
  // The year goes in through the template string, which writes plain digits without a thousands
  // separator: 2031 becomes "© 2031" and not "© 2,031". It is not checked, so NaN would be printed
  // as "NaN". The result is a bare string and not a block, and for that reason both builders below
  // wrap it in p.
  return `\u00A9 ${year} ${BRAND}, ${COMPANY}. All rights reserved.`;
}

/**
 * The sign-in's Privacy Policy. On iOS, where the menu offers account deletion, a section on
 * deleting the account follows section L and the rights line carries the clock's year; elsewhere
 * the document ends with section L and the year 2020.
 */
export function privacyPolicyForSignIn(options: { ios: boolean; year: number }): LegalBlock[] {
  // The spread makes a new array for each call. This is needed because the shared list is frozen
  // and the pushes below would throw a TypeError on it. Only the array is new: the blocks in it
  // are the shared objects, so headings A and B keep their gapBelow of true in this copy. The
  // heading of section L must come directly before the updates paragraph, which is its text.
  const blocks = [...PRIVACY_POLICY_THROUGH_K, PRIVACY_SECTION_L, PRIVACY_UPDATES_PARAGRAPH];
  // Adds two blocks, a heading and its sentence, and has to run before the rights line is pushed
  // so that the rights line stays last. If the shared list holds 100 blocks, the result has 103
  // without this section and 105 with it. When ios is false the deletion sentence does not appear
  // in this copy at all, whereas the menu's copy always holds it.
  if (options.ios) blocks.push(section('l', 'Deleting Your Profile and Account', false), p(PRIVACY_DELETION_SENTENCE));
  // options.year counts only when ios is true. With { ios: true, year: 2031 } the line shows 2031,
  // and with { ios: false, year: 2031 } it shows the fixed year, although the type still requires
  // a value. The clock is not read here, so the caller has to supply the current year, and the
  // same options always give the same text.
  blocks.push(p(rightsLine(options.ios ? options.year : 2020)));
  // The array belongs to the caller, who may add to it or reorder it without touching the shared
  // list or a later result. The blocks taken from the constants are still shared with other
  // results, so changing the text or the spacing of one of them here would show in those as well.
  // Replace such a block with a copy instead.
  return blocks;
}

/**
 * The menu's Privacy Policy: section L holds the deletion sentence on every platform; the year is
 * 2020. Here every heading stands directly on its text, A and B included.
 */
export function privacyPolicyForMenu(): LegalBlock[] {
  // map returns a new array, and each heading in it is a copy, so the sign-in's spacing stays as
  // it was. Setting gapBelow on the original block would close the gaps below A and B there too.
  // The spread must come before gapBelow: the other way round, the true held by A and B would
  // overwrite the false. Paragraphs and items pass through as the same objects. Section L needs no
  // such step, as it is built with false. A shared list of 100 blocks gives 104 here on every
  // platform.
  return [
    ...PRIVACY_POLICY_THROUGH_K.map((block) => (block.kind === 'heading' ? { ...block, gapBelow: false } : block)),
    PRIVACY_SECTION_L,
    p(PRIVACY_DELETION_SENTENCE),
    PRIVACY_UPDATES_PARAGRAPH,
    p(rightsLine(2020)),
  ];
}
