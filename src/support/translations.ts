// Text table: the Dutch and English wording of every key a screen looks up.
// Blanks, line breaks and quotes are part of the texts: screens join fragments
// without adding or trimming anything.

export interface TranslationEntry {
  /**
   * The Dutch wording, complete as shown: fragments carry their own blanks, so
   * PINCODE_NOT_CORRECT, the number 3 and PINCODE_ATTEMPTS join to "De code klopt niet. Nog 3
   * pogingen." Trimming the blank at the end of the first or the start of the last would glue the
   * number to a word. Texts such as pinAttemptsLeft instead hold a marker, here {n}. Nothing in
   * this table fills markers in, so the code that looks such a text up has to replace them before
   * showing it.
   */
  readonly nl: string;
  /**
   * The English wording of the same key. It is a required field, so an entry with one language
   * does not compile. Keep the markers equal to those in nl: questionnaire-date-between has {from}
   * and {to} in both, and a marker missing or renamed in one language would leave that language
   * without its value. Fragments may split a sentence differently: the word "Nog" stands before
   * the number in Dutch, while "more" stands after it in English, so change the paired fragments
   * of one language together.
   */
  readonly en: string;
}

/**
 * The closed set of keys the table accepts. A misspelled key in a page fails to compile, but the
 * reverse is not checked: a name listed here without an entry in a page still compiles, and
 * looking it up in the map gives undefined. A new text therefore needs two edits, the name here
 * and the pair below. Keys match exactly, including case and blanks: 'step' and 'Step' are
 * separate keys with separate entries, as are 'send' and 'SEND'. The order of this list has no
 * effect on the order of the merged map.
 */
export type TranslationKey =
  | 'jrxii2tz'
  | 'ckirkwsq'
  | 'o6vra0np'
  | 'ushkmae6'
  | 'settings'
  | 'showNetworkLogs'
  | 'copyBearer'
  | 'bearerCopied'
  | 'bearerNotCopied'
  | 'errorLoading'
  | 't6hhe21f'
  | 'bf455fqi'
  | 'od30kg5v'
  | '6tvogbbh'
  | 'logOut'
  | '0ris4yjf'
  | 'goodMorning'
  | 'goodAfternoon'
  | 'goodEvening'
  | 'goodNight'
  | 'appointmentHome'
  | 'yourNextAppointmentIs'
  | 'yourNextAppointment'
  | 'at'
  | 'noAppointmentDataAvailable'
  | 'youHave'
  | 'tomorrow'
  | 'tomorrowAt'
  | 'today'
  | 'todayAt'
  | 'thereAreNoAppointments'
  | 'oClock'
  | 'seeMore'
  | '66ugpxfy'
  | 'tjnp49tt'
  | 'v2ucdb7v'
  | 'pxwn5qim'
  | 'gnlxz3hc'
  | 'i22c077v'
  | 'le5usk3z'
  | 'wzu4bci9'
  | 'yi6voqzp'
  | 'cuu3fd4n'
  | 'y025db88'
  | 'w1z6i78q'
  | 'ffpgvw6i'
  | 'dp107dvy'
  | 's6sbam15'
  | 'q9e7xb6b'
  | 'rg7plzxq'
  | 'wy21rf9d'
  | '15ot1z0d'
  | 'm18m1fos'
  | 'saveMeasurementText'
  | 'h5vcb4zj'
  | '7dfnl0pb'
  | 'i6v50ynm'
  | '0w1rfugz'
  | 'fmqeq11p'
  | 'b609r0q6'
  | 't244nmx5'
  | 'wflf0s82'
  | 'hk40d1ks'
  | '9bc1kvyf'
  | 'u2anjra4'
  | 'r0ghydwr'
  | '1muo5ur5'
  | '1h3b6hh5'
  | '4imnkozq'
  | 'hmbxjuz1'
  | 'lg18l329'
  | 'kce3zjsq'
  | '384ltmqn'
  | 'siq3z1ri'
  | 'j8hycgat'
  | 'zlrrj509'
  | 'wze06jjj'
  | '3gra5q01'
  | '92a9c2j8'
  | '8nagn9c5'
  | 'rprbhs66'
  | 'm48xzliq'
  | '6fn8jyhh'
  | 'pkdhbk1r'
  | '03tioozv'
  | 'b3l15qpn'
  | '90uz8mbh'
  | '9jkwvvo0'
  | 't3f7alph'
  | 'dl6ax3bb'
  | 'mxqbp2lp'
  | 'txb3xb6v'
  | 'uj2p9aln'
  | 'hk9yjsfm'
  | 'dossier'
  | 'yourHealthSituation'
  | 'hereYouWillFindAllComplaints'
  | 'activeCare'
  | 'youAreBeingTreatedForThis'
  | 'noMoreSymptomsSince'
  | 'finishedCare'
  | 'selfMeasurements'
  | 'articles'
  | 'videos'
  | 'thereAreCurrentlyNoArticlesAvailable'
  | 'thereAreCurrentlyNoVideosAvailable'
  | 'contact'
  | 'chat'
  | 'contactDetails'
  | 'generalPhoneNumber'
  | 'questionsAboutTheApp'
  | 'visitingAddress'
  | 'viewRoute'
  | 'pinned'
  | 'allDepartments'
  | 'telephoneNumberOfThisDepartment'
  | 'location'
  | 'listedOnDayTicket'
  | 'emailAddress'
  | 'asSoonAsTheDepartmentsWhereYouAre'
  | '6hkfwykf'
  | '3dfi19a4'
  | 'e04jeiy3'
  | 'yyrbyt62'
  | '1nznea7a'
  | 'ee3kxgfe'
  | 'noChats'
  | 'emptyChatNotification'
  | 'emailCopied'
  | 'tryAgain'
  | 'pgoCouldNotBeOpened'
  | 'record'
  | 'writeAMessage'
  | 'chatIsClosed'
  | 'y09uzlnq'
  | 'chatListError'
  | 'chatMessagesError'
  | 'chatRetry'
  | 'chatSendFailed'
  | 'statusChatSent'
  | 'statusMeasurementSaved'
  | 'statusMeasurementDanger'
  | 'chatFromYou'
  | 'chatFromCareTeam'
  | 'chatPicture'
  | 'chatVoiceMessage'
  | 'chatPictureBroken'
  | 'chatVoiceBroken'
  | 'chatToNewest'
  | 'photoNotAPhoto'
  | 'photoTooLarge'
  | 'pdfZoomIn'
  | 'pdfZoomOut'
  | 'pdfZoomLevel'
  | 'chatPlay'
  | 'chatPause'
  | 'chatRemaining'
  | 'chatUnread'
  | 'chatMessageList'
  | 'y09uzlns'
  | 'Terug'
  | 'Vraag'
  | 'van'
  | 'Restart'
  | 'Continue'
  | 'select date'
  | 'Door'
  | 'y09uzlnt'
  | 'wait'
  | 'pleaseEnterQuestion'
  | 'questionnaire-place'
  | 'no-answer'
  | 'pain-score'
  | 'nrs'
  | 'nrs-subtitle'
  | 'enter-valid-date'
  | 'in-progress'
  | 'upload image'
  | 'onderwerp'
  | 'pain'
  | 'pain-des'
  | 'send-report'
  | 'questionnaire-send-again'
  | 'intermediate'
  | 'y09uzlnu'
  | 'boolean-yes'
  | 'boolean-no'
  | 'select-choice'
  | 'no-questionnaire'
  | 'completed-on'
  | 'questionnaire-error'
  | 'confirmation'
  | 'y09uzlnv'
  | 'dontShowThisExplanationTextTime'
  | 'y09uzlnx'
  | 'pain-measure'
  | 'Sluiten'
  | 'Annuleer'
  | 'confirm-answer'
  | 'no-answer-was-given'
  | 'sent answer'
  | 'Ogenblik'
  | 'symptoms'
  | 'queresult'
  | 'BestandUploaden'
  | 'selecter2'
  | 'd34ffly7'
  | '8xm8ezx2'
  | '9iph0mum'
  | 'osuv0izn'
  | 'evm1sstp'
  | '9lkyldrq'
  | 't7hyy6vv'
  | 'ttif8p0d'
  | 'az69gt9u'
  | 'efd2o2lt'
  | 'clisi2zh'
  | '77bwm7ap'
  | 'dateFormat'
  | 'dateFormatYearMonth'
  | 'dateFormatYear'
  | 'dateTimeFormat'
  | 'questionnaireCompleted'
  | 'questionnaireCompletedSubtext'
  | 'questionnaire'
  | 'finishQuestionnaire'
  | 'Document'
  | 'Camera'
  | 'Foto'
  | 'succesQuestionnaire'
  | 'succesQuestionnaireSubtext'
  | 'lyq345h6'
  | 'ge7wbbhj'
  | 'carePath'
  | 'information'
  | 'step'
  | 'noCarePathsFound'
  | 'moreAboutThisPhase'
  | 'hm8c8ocw'
  | '5b58xdci'
  | 'yourDayTicket'
  | 'qrCodeDescription'
  | 'qrCodeInstructions'
  | 'openQrCode'
  | 'announcements'
  | 'lpf0twq4'
  | 'j9mp4iz9'
  | 'helvbm7q'
  | 'c91hjemg'
  | 'c91hjemh'
  | 'c91hjemi'
  | 'qvsxznwn'
  | 'privacyStatement'
  | 'privacyStatementTitle'
  | 'errorLoadingPrivacyStatement'
  | 'deleteAccountTitle'
  | 'deleteAccountTitleText'
  | 'logoutPopupTitle'
  | 'logoutPopupContent'
  | 'deleteThisAccount'
  | 'errorLoadingSnack'
  | 'failedLoad'
  | 'failedAppointments'
  | 'failedAppointmentDetails'
  | 'failedCarePaths'
  | 'failedVideo'
  | 'failedSignIn'
  | 'failedAdviceOffline'
  | 'failedAdviceLater'
  | 'somethingWentWrong'
  | 'decline'
  | 'accept'
  | 'yesLogout'
  | 'cancel'
  | 'provideFeedback'
  | 'giveYourOpinion'
  | 'tellUsWhatYouThink'
  | 'typeYourFeedback'
  | 'feedback'
  | 'send'
  | 'send2'
  | 'thankYouForFeedback'
  | 'cannotSendFeedback'
  | 'thankYouForFeedbackTXT'
  | 'readPrivacyStatement'
  | 'setupLanguageTitle'
  | 'setupLanguageContent'
  | 'theLanguageForTheAppHasBeenChangedTo'
  | 'setupCMSEnvironmentTitle'
  | 'setupCMSEnvironmentContent'
  | 'setupTestEnvironmentTitle'
  | 'setupTestEnvironmentContent'
  | 'security'
  | 'securitySettingsTitle'
  | 'changePincode'
  | 'faceID'
  | 'touchID'
  | 'testMode'
  | 'testModeDialogText'
  | 'yourCurrentPincode'
  | 'yourCurrentPincodeContent'
  | 'yourNewPincode'
  | 'yourNewPincodeTitle'
  | 'yourNewPincodeContent'
  | 'yourNewPincodeAgain'
  | 'yourNewPincodeAgainContent'
  | 'successMessagePincode'
  | 'successMessagePincodeContent'
  | 'backToSettings'
  | 'complete'
  | 'backToLogin'
  | 'pincodeNotMatch'
  | 'pincodeIsWrong'
  | 'selectTestPatient'
  | 'selectCMSEnvironment'
  | 'development'
  | 'acceptance'
  | 'production'
  | 'selectTestEnvironment'
  | 'selectFunctionalities'
  | 'selectFunctionalitiesContent'
  | 'allFunctionalities'
  | 'mvp'
  | 'version'
  | 'xpoyl94e'
  | 'wr7k4cc9'
  | 'tsrvszwl'
  | '8urfr86f'
  | '54jaktfw'
  | '6e96xf0u'
  | '67km7sau'
  | 'b7cq2h3g'
  | '57zu9ig3'
  | 'e4tu0o65'
  | '978di6mu'
  | 'm2krky05'
  | 'efb6nbxo'
  | '9dfreifw'
  | '6mg57giw'
  | 'oi90he1n'
  | 'ffmis6er'
  | '26e88q73'
  | '8mouomgq'
  | '9p87dqlx'
  | '4okirohy'
  | 'kmsxf482'
  | 'vyzom49c'
  | '8af2w4uz'
  | 'xdp6nwnq'
  | 'f384k6uo'
  | '7qxf84kl'
  | 'ltfktf2w'
  | '6iaw4u8k'
  | 'pwjppg2y'
  | 'p8f7uwk5'
  | 'exwvo76a'
  | 'ls7wmpdw'
  | 'w3pkv93c'
  | 'sl6d8bm9'
  | '8091k3hw'
  | '2lcgd4n9'
  | 's2cjbhi6'
  | 'hz4gdb78'
  | 'jk9hbh4b'
  | '1uvyzlco'
  | 'olskup38'
  | 'bbdaafaa'
  | '1521ke0i'
  | '4sayvg1d'
  | 'u0fsc2dc'
  | 'mfh1m4p6'
  | '6o91iu4f'
  | '6r9edi43'
  | 'growj8k1'
  | 'h6u8ogmg'
  | 'rqzzzi2b'
  | 'ji82c8ub'
  | 'qiof3hva'
  | 'f4d0fpdi'
  | 'uig6j7ub'
  | 'cd4b2qlu'
  | 'g3w1lpo0'
  | '3bphu84p'
  | '55hykuo4'
  | 'xit09nh6'
  | 'xhng7xrk'
  | 'smfcbv5v'
  | 'p6zcwsga'
  | 'hiqccarb'
  | 'ixa3x3h2'
  | 'y9zmxish'
  | 's5fcc1sv'
  | 'p3vh1xjf'
  | 'tedou6y8'
  | 'h21mrdqe'
  | 'k45xba1i'
  | 'z7i9ufkz'
  | '4z93x6ny'
  | '34amdqkd'
  | 'zbwnx3be'
  | 'rroq6nu1'
  | 'khex8zlz'
  | 'pry4o0pz'
  | '698gz5l6'
  | '8wxgw2rj'
  | '3qzsqerk'
  | '5fm9dm9o'
  | 'ebakftu9'
  | 'noCompletedQuestionnaires'
  | 'pq5pvjuf'
  | 'vh66gba1'
  | 'readMore'
  | 'pgo'
  | 'yourPersonalHealthEnvironment'
  | 'youCollectYourMedicalData'
  | 'learnMoreAboutPGO'
  | 'consentToCreatePGOAccount'
  | 'consentToShareMyData'
  | 'createPGO'
  | 'whatIsPGO'
  | 'inPGOYouCanCollectMedicalData'
  | 'keepTrackYourHealthData'
  | 'keepYourOwnDataTogehter'
  | 'viewBloodTestResults'
  | 'seeWhichMedicinesYouAreTaking'
  | 'reviewWhatTheDoctorHasToldYou'
  | 'youDontHaveToBeIllToGetStarted'
  | 'alwaysAccessToYourData'
  | 'PGOIsKindOfDigitalSafe'
  | '7d6cxbxv'
  | 'fx5fghqp'
  | 'is90cppb'
  | 'vfugv66v'
  | '6woovpv3'
  | '1ryapr6i'
  | 'g9pctv1h'
  | 'usqcl9d3'
  | '8blqm5dq'
  | '10iol7go'
  | 'tmu45as5'
  | 'eq129u2a'
  | '8ehpodo6'
  | 'gx0pnbez'
  | 'sef4s9v7'
  | 'nlkwaxda'
  | '3eopw0lm'
  | '3lld3gtl'
  | 'mno6huak'
  | 'vutpdb5u'
  | '3qgjekkd'
  | 'uie0fgtf'
  | 'e27gm1pt'
  | 'n32brgy9'
  | 'p0rr6nnh'
  | 'wn64su04'
  | 'ag19b840'
  | 'drrhi9wu'
  | '3vk4pcbn'
  | '8u2wth9c'
  | 'wo59jhr5'
  | 'xepdraf6'
  | '4m8u9sqf'
  | 'kci1tcti'
  | 'fomz3knz'
  | '7tj6okp0'
  | 'c32rv2ia'
  | '5g62aa79'
  | 'fa6h4o54'
  | '2aeo7cqa'
  | 'jxxwkz3v'
  | 'txoa7275'
  | 'cpanid1n'
  | 'x3n2i8qe'
  | 'nhxij20w'
  | 'bdj0qbko'
  | 'cr33qv39'
  | 'mvxa75ek'
  | 'djb85rbq'
  | '37oimc2i'
  | 'ahkbz8mp'
  | 'y7kmlvn4'
  | 'pd8h5bet'
  | '48zr8tbx'
  | '804h1d23'
  | '4q32zfus'
  | 'ziecx9wl'
  | 'aup54vww'
  | '4zzbvw6e'
  | 'frmp20p0'
  | '4ldi6pal'
  | 'gfmgbwvh'
  | '39hgi1ty'
  | 'k9n6153n'
  | 'mfmwrep2'
  | 'wafw8ikf'
  | '09pm5olc'
  | 'ysgfeuv8'
  | 'u3nosxbn'
  | 'e8rsaan6'
  | '8s2q19u1'
  | 'hjxnrg1s'
  | 'pjwu63xw'
  | 'd95krgza'
  | 'd95krgzc'
  | 'd95krgzb'
  | 'nsxnf8gn'
  | 'nsxnf8go'
  | '0y83gknp'
  | '0y83gknq'
  | 'sem88efp'
  | '1ek97hhj'
  | '0lqyjvmi'
  | 'q943nlso'
  | 'date'
  | 'hv4qwfpw'
  | '4uc2z8gi'
  | '9zusof3f'
  | '71dryify'
  | 'q8966wqb'
  | 'il859oun'
  | 's5yvlwxc'
  | 'qgm24h4z'
  | 'p6gujk9r'
  | 'be495vvg'
  | 'nunnufrp'
  | '9bumdnoo'
  | 'ylczpizo'
  | '8yt0cnnx'
  | 'lin1esjf'
  | 'j7au2ey8'
  | 'evidi0yq'
  | 'n09j8jej'
  | '9mrd8gfo'
  | 'l5naqu4y'
  | 'nwrt9e96'
  | 'u1bqljgy'
  | 'r7npxjme'
  | 'h9yku712'
  | 'bhya7gbs'
  | '8f418yvo'
  | 'alki3mfe'
  | 'kc8secnx'
  | 'cqaxbhsb'
  | 'x8sg6tkr'
  | '6j1i66b7'
  | 'txkgs0c7'
  | 'fll70pjv'
  | 'sqvhrw3i'
  | '5pyvvxl0'
  | 'krlyazj8'
  | 'dablxpgl'
  | 'nuxyj72l'
  | 'q90uzoer'
  | '1mp9s3rl'
  | 'nolzzke0'
  | '5xbt65pj'
  | 'wksuz0j5'
  | '2raapzsx'
  | 'vv0cqk23'
  | 'mxtsjb56'
  | 'av5c735q'
  | 'yt7cuqa4'
  | '79xmh5cd'
  | 'wvnyygfm'
  | 'custregister'
  | 'custsignin'
  | 'WELLCOME_TEXT'
  | 'WELLCOME_TEXT_PINCODE'
  | 'TEST_PHASE'
  | 'WELLCOME_PINCODE'
  | 'WELLCOME_DEC'
  | 'WELLCOME_BUTTON'
  | 'NEW_IN_THE_APP'
  | 'INTRO_SECOND_TITLE'
  | 'INTRO_SECOND_CONTENT'
  | 'INTRO_THIRD_TITLE'
  | 'INTRO_THIRD_CONTENT'
  | 'INTRO_FOURTH_TITLE'
  | 'INTRO_FOURTH_CONTENT'
  | 'INTRO_FIFTH_TITLE'
  | 'INTRO_FIFTH_CONTENT'
  | 'TO_LOGIN_SCREEN'
  | 'RECEIVED_CODE'
  | 'SEND'
  | 'ACCESS_CODE'
  | 'REGISTER_TEXT'
  | 'SUCCESS_TEXT'
  | 'CREAT_ACCOUNT_SUCCESS_TEXT'
  | 'SUCCESS_BUTTON_TEXT'
  | 'CONTINUE_TO_SECURITY_BUTTON_TEXT'
  | 'LOGIN_APP_TITLE'
  | 'LOGIN_ALREADY_HAVE'
  | 'LOGIN_TEXT'
  | 'LOGIN_FORGOT_TEXT'
  | 'LOGIN_ACCOUNT_TEXT'
  | 'LOGIN_DIGID_TEXT'
  | 'LOGIN_DIGID_INTRO'
  | 'LOGIN_CREATE_ACCOUNT_TEXT'
  | 'LOGIN_FORGOT_PASSWORD'
  | 'LOGIN_LODER_TEXT'
  | 'LOGIN_QR_TEXT'
  | 'LOGIN_SCAN_QR_TEXT'
  | 'CONFIRM'
  | 'QR_TOKEN_MANUALLY'
  | 'QR_TOKEN_MANUALLY_HINT'
  | 'CLEAR'
  | 'SCAN_QR_TEXT'
  | 'SCAN_QR_TEXT_BODY'
  | 'SCAN_RECEIVED_QR'
  | 'SCAN_SUCCESS'
  | 'SCAN_FILE_LINKED'
  | 'SCAN_T0_SECURITY'
  | 'SCAN_PIN_CODE_TEXT'
  | 'PASSWORD_APPBAR_TEXT'
  | 'BETWEEN_8_TO_16_CHA'
  | 'A_LETTER'
  | 'A_GRADE'
  | 'A_SPECIAL_CHARACTER'
  | 'MAKE_A_PASSWORD_TEXT'
  | 'REPEAT_PASSWORD_TEXT'
  | 'TO_LOGIN_TEXT'
  | 'PASSWORD_SUCCESS_TEXT'
  | 'LOGIN_FIRST_TIME_TEXT_FINGERPRINT'
  | 'LOGIN_FIRST_TIME_TEXT_FACE_ID'
  | 'LOGIN_FIRST_TIME_BODY_FINGERPRINT'
  | 'LOGIN_FIRST_TIME_BODY_FACE_ID'
  | 'POPUP_NO'
  | 'POPUP_YES'
  | 'ALLOW_VLM_TO_USE_FINGERPRINT'
  | 'ALLOW_VLM_TO_USE_FACE_ID'
  | 'BY_CHOOSING_ALLOW'
  | 'BY_CHOOSING_ALLOW_FACE'
  | 'PINCODE_REQUEST_TEXT'
  | 'FACE_ID_TEXT'
  | 'PINCODE_NOT_CORRECT'
  | 'PINCODE_ATTEMPTS'
  | 'PINCODE_EASY'
  | 'REPEAT_THE_PIN_TEXT'
  | 'CREATE_THE_PIN_TEXT'
  | 'REPEAT_THE_PIN_DOC'
  | 'CREATE_THE_PIN_DOC'
  | 'TO_CONFIRM_TEXT'
  | 'TO_VERIFY_PIN_CODE'
  | 'ALERT_LOGGED_OUT_TITLE'
  | 'ALERT_LOGGED_OUT_BODY'
  | 'CONTINUE_TO_THE_APP'
  | 'PIN_CODE_CREATED_TEXT'
  | 'PIN_CODE_ASK_FACE_ID'
  | 'PIN_CODE_ASK_TOUCH_ID'
  | 'PIN_CODE_CREATED_FACE_ID_DOC'
  | 'PIN_CODE_CREATED_TOUCH_ID_DOC'
  | 'ENABLE_FACE_ID_TEXT'
  | 'ENABLE_TOUCH_ID_TEXT'
  | 'ALERT_BOX_FACE_ID_TEXT'
  | 'ALERT_TOUCH_ID_TEXT'
  | 'ALERT_BOX_FACE_ID_DOC'
  | 'ALERT_TOUCH_ID_DOC'
  | 'TO_REFUSE_TEXT'
  | 'ALLOW_TEXT'
  | 'TO_SKIP_TEXT'
  | 'NEXT_ONE'
  | 'FACE_ID_SWITCHED_TEXT'
  | 'TOUCH_ID_SWITCHED_TEXT'
  | 'FACE_ID_PIN_CODE_OR_FACIAL_TEXT'
  | 'TOUCH_ID_PIN_CODE_OR_FACIAL_TEXT'
  | 'TO_THE_APP_TEXT'
  | 'TODO'
  | 'SHOW_LESS'
  | 'SHOW_MORE'
  | 'openTask'
  | 'FillOutAQuestionnaire'
  | 'TakeAHomeMeasurement'
  | '6uuglpvb'
  | 'ew96c1bi'
  | '31ub8gey'
  | 'se48s43q'
  | 'tvsmzdqc'
  | 'vogbvfkq'
  | 'q925j3wy'
  | '62exnjx2'
  | 'qqcfys3y'
  | '6yqfux2a'
  | 'h2aejnco'
  | 'm9p8n8ti'
  | 'k7wi1ix1'
  | 'oekgklb6'
  | 'pm6v6qre'
  | 'tofcj606'
  | '2zh72k97'
  | '0gcde8kx'
  | 'm6lv2zh3'
  | 'ksekfcmu'
  | 'vxzgrrnc'
  | 'pvurnqy4'
  | 'planAnAppointment'
  | 'youCanNowScheduleAnAppointmentWithThe'
  | 'In'
  | 'steps'
  | 'regularly'
  | 'Step'
  | 'of'
  | 'makeAnAppointmentAt'
  | 'howWouldYouLikeToMeet'
  | 'thisAppointmentCanAlsoBeMade'
  | 'byPhone'
  | 'videoCalling'
  | 'inTheHospital'
  | 'chooseYourDayAndTime'
  | 'availableTimesOn'
  | 'from'
  | 'to'
  | 'hour'
  | 'isEverythingCorrect'
  | 'checkTheDetailsOfYourAppointment'
  | 'yourNewAppointment'
  | 'importantForThisAppointment'
  | 'checkOutWhatNotToForget'
  | 'closeMessage'
  | 'youWillReceiveReminderEmails'
  | 'confirmAppointment'
  | 'successYourAppointmentHasBeenScheduled'
  | 'ifYouLikeYouCan'
  | 'addItToYourOwnCalendar'
  | 'toAppointmentsOverview'
  | 'appointmentWith'
  | 'confirm'
  | 'aboutYourAppointment'
  | 'appointment'
  | 'appointments'
  | 'todayBetween'
  | 'tomorrowBetween'
  | 'between'
  | 'and'
  | 'when'
  | 'whatTime'
  | 'where'
  | 'withWhom'
  | 'whichPolyclinic'
  | 'phoneNumber'
  | 'byPhoneAppointment'
  | 'byVideoAppointment'
  | 'youGetCalledBetween9and18'
  | 'typeOfAppointment'
  | 'videoWarningMessage'
  | 'warningNotMainLocation'
  | 'doYouHaveAnyQuestions'
  | 'dutch'
  | 'english'
  | 'usefulInformation'
  | 'withGoodPreparationWeCanHelp'
  | 'video'
  | 'article'
  | 'completedQuestionnaires'
  | 'notViewedYet'
  | 'home'
  | 'heartRate'
  | 'weight'
  | 'temperature'
  | 'bloodPressure'
  | 'saturation'
  | 'iDidMyMeasurementWith'
  | 'Adjust'
  | 'previousMeasurementWasOn'
  | 'incorrectMeasurementValue'
  | 'incorrectQRCode'
  | 'next'
  | 'save'
  | 'howDoYouMeasureYourTemperature'
  | 'selectFromTheOptionsBelow'
  | 'noMeasurementFoundOnDevice'
  | 'retriveFromAppleHealth'
  | 'retriveFromGoogleFit'
  | 'enterYourOwn'
  | 'howDoYouWant'
  | 'report'
  | 'pleaseInputYourMeasurement'
  | 'measurementTryAgain'
  | 'measurementSendFailed'
  | 'measurementLoadFailed'
  | 'measurementGraphEmpty'
  | 'measurementGraphLabel'
  | 'toMeasure'
  | 'howDoIMeasureMy'
  | 'inOrderToBeAbleToDoAGoodMeasurement'
  | 'toAlwaysUseTheSameThermometer'
  | 'measureTheSamePlace'
  | 'your'
  | 'measurementFromDevice'
  | 'medication'
  | 'active'
  | 'planned'
  | 'closed'
  | 'hereYouWillFindMedicineOverview'
  | 'homeMeasurement'
  | 'homeMeasurements'
  | 'toDoToday'
  | 'doneBefore'
  | 'measurementHistory'
  | 'hereYouFindPreparedMeasurements'
  | 'followTheTimeable'
  | 'noMeasurementData'
  | 'justMeasured'
  | 'notMeasuredYet'
  | 'measuredAt'
  | 'noData'
  | 'youNeedToTake'
  | 'moreMeasurementsToday'
  | 'nrsPain'
  | 'fpsrPain'
  | 'painOfYourChild'
  | 'whatScoreDoYouGiveThePainOfYourChild'
  | 'chooseNUmberFromZeroToTen'
  | 'giveYourPhoneToYourChild'
  | 'areAllOfYourAnswersCorrect'
  | 'check'
  | 'howMuchPainAreYouIn'
  | 'startFillingIt'
  | 'clickOnOneOfTheSixFaces'
  | 'thisIsHowMuchPainImIn'
  | 'lookAtTheCompletedAnswerAgain'
  | 'howMuchPainIsYourChildIn'
  | 'noPain'
  | 'normalActivitiesPossible'
  | 'mildPain'
  | 'fewComplaints'
  | 'canDoAlmostAnything'
  | 'moderatePain'
  | 'interferesWithActivities'
  | 'severePain'
  | 'interferesWithAllActivities'
  | 'agony'
  | 'worstPainEver'
  | 'Oorthermometer'
  | 'retriveFromHealthConnect'
  | 'measurementWholeNumbersOnly'
  | 'measurementDigitsOnly'
  | 'systolicBelowDiastolic'
  | 'measurementStoredTaskOpen'
  | 'measurementDangerHigh'
  | 'measurementDangerLow'
  | 'measurementDangerContact'
  | 'nrsPainName'
  | 'fpsrPainName'
  | 'measurementBeyondHigh'
  | 'measurementBeyondLow'
  | 'measurementGraphValues'
  | 'measurementGraphNow'
  | 'measurementSystolic'
  | 'measurementDiastolic'
  | 'Onder de oksel'
  | 'Onder de tong'
  | 'In de anus'
  | 'need help'
  | 'How does logging in'
  | 'you must log in'
  | 'securely log'
  | 'digid site'
  | 'already registered as patient'
  | 'to gain access to the app'
  | 'if you are not registered'
  | 'login in with digid password'
  | 'you need your digid'
  | 'if you have not yet linked'
  | 'it is not necessary'
  | 'digid pincode'
  | 'log in with the DigiD app'
  | 'activate the DigiD app'
  | 'logging in is not possible'
  | 'if you cannot log in with your DigiD'
  | 'More information'
  | 'Helpdesk DigiD'
  | 'the Helpdesk DigiD provides information'
  | 'LOGIN_SUCCESS_DIGID_BUTTON'
  | 'LOGIN_SUCCESS_DIGID_TEXT'
  | 'error'
  | 'errorLoadingDeleteAccount'
  | 'PASTE'
  | 'notAvailableYet'
  | 'introPageOf'
  | 'introPageOfSeparator'
  | 'QR_CAMERA_UNAVAILABLE'
  | 'QR_TYPE_CODE'
  | 'PAGE_NOT_FOUND_TITLE'
  | 'PAGE_NOT_FOUND_TEXT'
  | 'PAGE_NOT_FOUND_BUTTON'
  | 'PINCODE_ATTEMPT_ONE'
  | 'PASSWORD_CHANGED_AT_IDP'
  | 'PASSWORD_OPEN_IDP'
  | 'homeMeasurementsTasksFailed'
  | 'homeMeasurementsHistoryFailed'
  | 'CONTENT_UNAVAILABLE_TITLE'
  | 'CONTENT_UNAVAILABLE_TEXT'
  | 'VIDEO_PLAYER_TITLE'
  | 'videoFormatNotSupported'
  | 'videoError'
  | 'pinAttemptsLeft'
  | 'pinAttemptLeftOne'
  | 'carePathFailed'
  | 'articlesFailed'
  | 'videosFailed'
  | 'newsFailed'
  | 'patientNameFailed'
  | 'biometricsUnavailable'
  | 'contactDetailsFailed'
  | 'upcomingAppointmentsFailed'
  | 'homeMeasurementsFailed'
  | 'preparationFailed'
  | 'healthSituationFailed'
  | 'networkSendTestRequest'
  | 'networkClear'
  | 'networkCalls'
  | 'networkTestFailed'
  | 'networkSignedIn'
  | 'planPreviousStep'
  | 'planChooseType'
  | 'planChooseTime'
  | 'attachment-photo'
  | 'attachment-photo-broken'
  | 'attachment-upload-failed'
  | 'questionnaire-load-error'
  | 'questionnaire-required'
  | 'questionnaire-whole-number'
  | 'questionnaire-open-error'
  | 'questionnaire-already-sent'
  | 'questionnaire-not-askable'
  | 'questionnaire-choice-unavailable'
  | 'questionnaire-answer-label'
  | 'questionnaire-number-sign'
  | 'questionnaire-number-exponent'
  | 'questionnaire-number-decimals'
  | 'questionnaire-number-length'
  | 'questionnaire-number-character'
  | 'questionnaire-read-only'
  | 'questionnaire-other'
  | 'questionnaire-date-between'
  | 'questionnaire-date-from'
  | 'questionnaire-date-until'
  | 'nrs-not-chosen'
  | 'completedQuestionnairesError'
  | 'completedAnswerPhoto'
  | 'completedAnswerPhotoUnavailable'
  | 'pdfPreviousPage'
  | 'pdfNextPage'
  | 'pdfLoadFailed';

/**
 * A page is a list of key and entry pairs, not an object, so its order is kept and a repeated key
 * is legal. The compiler does not report a key that occurs twice, whether within one page or
 * across pages; the merge lets the last pair win. Before adding a pair, search for the key,
 * because a second one silently changes the text everywhere the key is used. The readonly
 * modifiers stop typed code from pushing pairs or swapping entries, but they do not freeze
 * anything at run time.
 */
type Page = readonly (readonly [TranslationKey, TranslationEntry])[];

// Written page by page; a key on a later page replaces the entry of an earlier one.
const pages: readonly Page[] = [
  // 0: home greeting, next-appointment texts, settings menu, developer tools of the settings screen
  [
    ['jrxii2tz', { nl: 'Welkom terug', en: 'Welcome back' }],
    ['ckirkwsq', { nl: 'Uw overzicht van vandaag', en: 'Your overview for today' }],
    ['o6vra0np', { nl: 'Bekijk al uw afspraken', en: 'View all your appointments' }],
    ['ushkmae6', { nl: 'Instellingen en account', en: 'Settings and account' }],
    ['settings', { nl: 'Instellingen', en: 'Settings' }],
    ['showNetworkLogs', { nl: 'Netwerklogboek bekijken', en: 'View network log' }],
    ['copyBearer', { nl: 'Token kopiëren', en: 'Copy token' }],
    ['bearerCopied', { nl: 'Het token is gekopieerd.', en: 'The token has been copied.' }],
    ['bearerNotCopied', { nl: 'Geen Bearer-token beschikbaar.', en: 'No Bearer token available.' }],
    ['errorLoading', { nl: 'Fout bij laden. Vraag uw beheerder om hulp.', en: 'Error loading. Ask your administrator for help.' }],
    ['t6hhe21f', { nl: 'Ontwikkelaarsopties', en: 'Developer options' }],
    ['bf455fqi', { nl: 'Testomgeving', en: 'Test environment' }],
    ['od30kg5v', { nl: 'App-informatie', en: 'App information' }],
    ['6tvogbbh', { nl: 'Account', en: 'Account' }],
    ['logOut', { nl: 'Uitloggen', en: 'Log out' }],
    ['0ris4yjf', { nl: 'Home', en: 'Home' }],
    ['goodMorning', { nl: 'Goedemorgen', en: 'Good morning' }],
    ['goodAfternoon', { nl: 'Goedemiddag', en: 'Good afternoon' }],
    ['goodEvening', { nl: 'Goedenavond', en: 'Good evening' }],
    ['goodNight', { nl: 'Goede nacht', en: 'Good night' }],
    ['appointmentHome', { nl: 'Afspraak', en: 'Appointment' }],
    ['yourNextAppointmentIs', { nl: 'Uw volgende afspraak is op', en: 'Your next appointment is on' }],
    ['yourNextAppointment', { nl: 'Uw volgende afspraak is', en: 'Your next appointment is' }],
    ['at', { nl: 'om', en: 'at' }],
    ['noAppointmentDataAvailable', { nl: 'De afspraakdetails kunnen helaas niet worden geladen. \n\nProbeer het later opnieuw of contacteer een beheerder.', en: 'Unfortunately, the appointment details cannot be loaded. \n\nPlease try again later or contact an administrator.' }],
    ['youHave', { nl: 'U heeft', en: 'You have' }],
    ['tomorrow', { nl: 'morgen', en: 'tomorrow' }],
    ['tomorrowAt', { nl: 'Morgen om', en: 'Tomorrow at' }],
    ['today', { nl: 'vandaag', en: 'today' }],
    ['todayAt', { nl: 'Vandaag om', en: 'Today at' }],
    ['thereAreNoAppointments', { nl: 'Er zijn op dit moment geen afspraken of opdrachten voor u beschikbaar.', en: 'There are currently no appointments or assignments available for you.' }],
    ['oClock', { nl: 'uur', en: '' }],
    ['seeMore', { nl: 'Bekijk meer', en: 'See more' }],
  ],
  // 1: e-mail and password sign-up and sign-in forms
  [
    ['66ugpxfy', { nl: 'Account aanmaken', en: 'Create account' }],
    ['tjnp49tt', { nl: 'E-mailadres', en: 'Email address' }],
    ['v2ucdb7v', { nl: 'Wachtwoord', en: 'Password' }],
    ['pxwn5qim', { nl: 'Voer de toegangscode in', en: 'Enter the access code' }],
    ['gnlxz3hc', { nl: 'Herhaal wachtwoord', en: 'Repeat password' }],
    ['i22c077v', { nl: 'Registreren', en: 'Register' }],
    ['le5usk3z', { nl: 'Heeft u al een account? Log in', en: 'Already have an account? Log in' }],
    ['wzu4bci9', { nl: 'Inloggen', en: 'Log in' }],
    ['yi6voqzp', { nl: 'Wachtwoord vergeten?', en: 'Forgot password?' }],
    ['cuu3fd4n', { nl: 'Vul een geldig e-mailadres in', en: 'Enter a valid email address' }],
    ['y025db88', { nl: 'Vul uw wachtwoord in', en: 'Enter your password' }],
    ['w1z6i78q', { nl: 'De wachtwoorden komen niet overeen', en: 'The passwords do not match' }],
    ['ffpgvw6i', { nl: 'Nog geen account? Registreer', en: 'No account yet? Register' }],
    ['dp107dvy', { nl: 'Inloggen met e-mail', en: 'Log in with email' }],
    ['s6sbam15', { nl: 'Blijf ingelogd', en: 'Stay logged in' }],
    ['q9e7xb6b', { nl: 'Doorgaan', en: 'Continue' }],
  ],
  // 2: measurement overview; the save hint of the measurement details screens
  [
    ['rg7plzxq', { nl: 'Mijn metingen', en: 'My measurements' }],
    ['wy21rf9d', { nl: 'Laatste meting', en: 'Last measurement' }],
    ['15ot1z0d', { nl: 'Nieuwe meting', en: 'New measurement' }],
    ['m18m1fos', { nl: 'Bekijk geschiedenis', en: 'View history' }],
    ['saveMeasurementText', { nl: 'Klik op ‘Opslaan’ om de meting op te slaan en naar uw zorgverlener te sturen.', en: 'Click on ‘Save’ to save the measurement and send it to your care provider.' }],
  ],
  // 3: measurement overview
  [
    ['h5vcb4zj', { nl: 'Overzicht van uw metingen', en: 'Overview of your measurements' }],
    ['7dfnl0pb', { nl: 'Nog geen metingen', en: 'No measurements yet' }],
  ],
  // 4: weight entry with sample values
  [
    ['i6v50ynm', { nl: 'Gewicht invoeren', en: 'Enter weight' }],
    ['0w1rfugz', { nl: 'Wat is uw gewicht vandaag?', en: 'What is your weight today?' }],
    ['fmqeq11p', { nl: '72,5', en: '72.5' }],
    ['b609r0q6', { nl: 'kg', en: 'kg' }],
    ['t244nmx5', { nl: 'Weeg uzelf elke dag op hetzelfde tijdstip.', en: 'Weigh yourself at the same time every day.' }],
    ['wflf0s82', { nl: 'Gewicht opslaan', en: 'Save weight' }],
    ['hk40d1ks', { nl: 'Laatst gemeten: 71,8 kg', en: 'Last measured: 71.8 kg' }],
  ],
  // 5: weight history with sample values
  [
    ['9bc1kvyf', { nl: 'Gewichtsverloop', en: 'Weight history' }],
    ['u2anjra4', { nl: 'Afgelopen week', en: 'Past week' }],
    ['r0ghydwr', { nl: 'Afgelopen maand', en: 'Past month' }],
    ['1muo5ur5', { nl: 'Afgelopen jaar', en: 'Past year' }],
    ['1h3b6hh5', { nl: 'Maandag 8 januari', en: 'Monday 8 January' }],
    ['4imnkozq', { nl: '72,1 kg', en: '72.1 kg' }],
    ['hmbxjuz1', { nl: 'Dinsdag 9 januari', en: 'Tuesday 9 January' }],
    ['lg18l329', { nl: '71,9 kg', en: '71.9 kg' }],
    ['kce3zjsq', { nl: 'Gemiddeld gewicht', en: 'Average weight' }],
    ['384ltmqn', { nl: 'Geen eerdere metingen', en: 'No earlier measurements' }],
  ],
  // 6: appointment tabs
  [
    ['siq3z1ri', { nl: 'Komende afspraken', en: 'Upcoming appointments' }],
    ['j8hycgat', { nl: 'Eerdere afspraken', en: 'Past appointments' }],
  ],
  // 7: care path overview with sample content
  [
    ['zlrrj509', { nl: 'Uw zorgpad', en: 'Your care path' }],
    ['wze06jjj', { nl: 'Voorbereiding', en: 'Preparation' }],
    ['3gra5q01', { nl: 'Voor de operatie', en: 'Before the surgery' }],
    ['92a9c2j8', { nl: 'Opname', en: 'Admission' }],
    ['8nagn9c5', { nl: 'Na de operatie', en: 'After the surgery' }],
    ['rprbhs66', { nl: 'Herstel thuis', en: 'Recovery at home' }],
    ['m48xzliq', { nl: 'Nazorg', en: 'Aftercare' }],
    ['6fn8jyhh', { nl: 'Afgerond', en: 'Completed' }],
    ['pkdhbk1r', { nl: 'Huidige fase', en: 'Current phase' }],
    ['03tioozv', { nl: 'Volgende fase', en: 'Next phase' }],
    ['b3l15qpn', { nl: 'Bekijk alle stappen', en: 'View all steps' }],
  ],
  // 8: treatment information
  [
    ['90uz8mbh', { nl: 'Over uw behandeling', en: 'About your treatment' }],
    ['9jkwvvo0', { nl: 'Wat kunt u verwachten?', en: 'What can you expect?' }],
    ['t3f7alph', { nl: 'Voorbereiding op de behandeling', en: 'Preparing for the treatment' }],
    ['dl6ax3bb', { nl: 'De dag van de behandeling', en: 'The day of the treatment' }],
    ['mxqbp2lp', { nl: 'Na de behandeling', en: 'After the treatment' }],
    ['txb3xb6v', { nl: 'Mogelijke bijwerkingen', en: 'Possible side effects' }],
    ['uj2p9aln', { nl: 'Wanneer neemt u contact op?', en: 'When should you contact us?' }],
    ['hk9yjsfm', { nl: 'Veelgestelde vragen', en: 'Frequently asked questions' }],
  ],
  // 9: dossier and health situation
  [
    ['dossier', { nl: 'Dossier', en: 'Dossier' }],
    ['yourHealthSituation', { nl: 'Uw diagnoses', en: 'Your health situation' }],
    ['hereYouWillFindAllComplaints', { nl: 'Hier vindt u alle klachten, ziekte-beelden, behandelingen en diagnoses voor uw gezondheids situatie.', en: 'Here you will find all complaints, illnesses, treatments and diagnoses for your health situation.' }],
    ['activeCare', { nl: 'Actieve zorg', en: 'Active care' }],
    ['youAreBeingTreatedForThis', { nl: 'U wordt hier aan behandeld', en: 'You are being treated to this' }],
    ['noMoreSymptomsSince', { nl: 'Geen klachten meer sinds', en: 'No more symptoms since' }],
    ['finishedCare', { nl: 'Afgeronde zorg', en: 'Finished care' }],
    ['selfMeasurements', { nl: 'Zelfmetingen', en: 'Self-measurements' }],
    ['articles', { nl: 'Folders', en: 'Articles' }],
    ['videos', { nl: 'Video\'s', en: 'Videos' }],
    ['thereAreCurrentlyNoArticlesAvailable', { nl: 'Er zijn momenteel geen folders beschikbaar', en: 'There are currently no articles available' }],
    ['thereAreCurrentlyNoVideosAvailable', { nl: 'Er zijn momenteel geen video\'s beschikbaar', en: 'There are currently no videos available' }],
  ],
  // 10: contacts and department details
  [
    ['contact', { nl: 'Contact', en: 'Contact' }],
    ['chat', { nl: 'Chat', en: 'Chat' }],
    ['contactDetails', { nl: 'Contact', en: 'Contact details' }],
    ['generalPhoneNumber', { nl: 'Algemeen telefoonnummer', en: 'General telephone number' }],
    ['questionsAboutTheApp', { nl: 'Heeft u vragen over deze app?', en: 'Do you have questions about this app?' }],
    ['visitingAddress', { nl: 'Bezoekadres', en: 'Visiting address' }],
    ['viewRoute', { nl: 'Bekijk route', en: 'View route' }],
    ['pinned', { nl: 'Vastgezet', en: 'Pinned' }],
    ['allDepartments', { nl: 'Alle afdelingen', en: 'All departments' }],
    ['telephoneNumberOfThisDepartment', { nl: 'Telefoonnummer', en: 'Telephone number' }],
    ['location', { nl: 'Locatie', en: 'Location' }],
    ['listedOnDayTicket', { nl: 'Staat vermeld op uw dagticket.', en: 'Is listed on your day ticket.' }],
    ['emailAddress', { nl: 'E-mailadres', en: 'Email address' }],
    ['asSoonAsTheDepartmentsWhereYouAre', { nl: 'Zodra de afdelingen waar u onder behandeling bent direct benaderbaar zijn, ziet u deze vanzelf hier verschijnen.\n\nVoor nu kunt u gebruik maken van de chatbot.', en: 'As soon as the departments where you are being treated are directly accessible, you will automatically see them appear here.\n\nFor now you can use the chatbot.' }],
  ],
  // 11: messages and chat
  [
    ['6hkfwykf', { nl: 'Berichten', en: 'Messages' }],
    ['3dfi19a4', { nl: 'Nieuw bericht', en: 'New message' }],
    ['e04jeiy3', { nl: 'Gesprekken', en: 'Conversations' }],
    ['yyrbyt62', { nl: 'Zoek een gesprek', en: 'Search a conversation' }],
    ['1nznea7a', { nl: 'Ongelezen', en: 'Unread' }],
    ['ee3kxgfe', { nl: 'Contact', en: 'Contact' }],
    ['noChats', { nl: 'Op dit moment zijn er geen gesprekken beschikbaar.', en: 'There are currently no conversations available.' }],
    ['emptyChatNotification', { nl: 'Is het scherm leeg of staat uw afdeling niet in de lijst? Dan kunt u nog niet met hen chatten. Zodra dit kan, zullen ze vanzelf verschijnen.', en: 'Is the screen empty or is your department not in the list? Then you cannot chat with them yet. As soon as this is possible, they will appear automatically.' }],
    ['emailCopied', { nl: 'E-mailadres gekopieerd', en: 'Email address copied' }],
    ['tryAgain', { nl: 'Opnieuw proberen', en: 'Try again' }],
    ['pgoCouldNotBeOpened', { nl: 'Uw PGO kon niet worden geopend. Probeer het opnieuw.', en: 'Your PGO could not be opened. Please try again.' }],
    ['record', { nl: 'Opnemen', en: 'Record' }],
    ['writeAMessage', { nl: 'Schrijf een bericht', en: 'Write a message' }],
    ['chatIsClosed', { nl: 'De chat is gesloten. Je kunt alleen berichten ontvangen.', en: 'The chat is closed. You can only receive messages.' }],
  ],
  // 12: questionnaire screens
  [
    ['y09uzlnq', { nl: 'Berichten', en: 'Messages' }],
    ['y09uzlns', { nl: 'Sluiten', en: 'Close' }],
    ['Terug', { nl: 'Terug', en: 'Back' }],
    ['Vraag', { nl: 'Vraag', en: 'Question' }],
    ['van', { nl: 'van', en: 'of' }],
    ['Restart', { nl: 'Start opnieuw', en: 'Restart' }],
    ['Continue', { nl: 'Ga door', en: 'Continue' }],
    ['select date', { nl: 'Selecteer een datum', en: 'Please select a date' }],
    ['Door', { nl: 'Door', en: 'By' }],
    ['y09uzlnt', { nl: 'Vorige', en: 'Previous' }],
    ['wait', { nl: 'Een ogenblik geduld. Uw antwoorden worden verstuurd.', en: 'Please wait. Your answers are being sent.' }],
    ['pleaseEnterQuestion', { nl: 'Vul alstublieft deze vraag in.', en: 'Please fill in this question.' }],
    ['questionnaire-place', { nl: 'Vul hier uw antwoord in.', en: 'Enter your answer here.' }],
    ['no-answer', { nl: 'Niet beantwoord.', en: 'Not answered.' }],
    ['pain-score', { nl: 'Pijnscore', en: 'Pain score' }],
    ['nrs', { nl: 'Hoeveel pijn heeft u?', en: 'How much pain are you in?' }],
    ['nrs-subtitle', { nl: 'Selecteer het cijfer dat het best de ernst van uw pijn weergeeft. Hoe hevig was uw pijn (gemiddeld) de afgelopen uren?', en: 'Select the number that best represents the severity of your pain. How severe was your pain (on average) in the past few hours?' }],
    ['enter-valid-date', { nl: 'Vul a.u.b. een geldige datum in', en: 'Please enter a valid date' }],
    ['in-progress', { nl: 'Er is een lopende vragenlijst, wilt u hiermee doorgaan?', en: 'There is an ongoing questionnaire, would you like to continue?' }],
    ['upload image', { nl: 'Upload een afbeelding', en: 'Upload an image' }],
    ['onderwerp', { nl: 'Onderwerp', en: 'Subject' }],
    ['pain', { nl: 'Hoeveel pijn heb je?', en: 'How much pain are you in?' }],
    ['pain-des', { nl: 'Wijs het gezichtje aan dat\n laat zien hoeveel pijn je op\n dit moment voelt', en: 'Point to the face shows how much pain you put on feel this moment' }],
    ['send-report', { nl: 'Verzend rapport', en: 'send report' }],
    ['questionnaire-send-again', { nl: 'Opnieuw versturen', en: 'Send again' }],
    ['intermediate', { nl: 'Tussentijds opgeslagen', en: 'Saved in between' }],
    ['y09uzlnu', { nl: 'Overzicht van uw antwoorden', en: 'Overview of your answers' }],
    ['boolean-yes', { nl: 'Ja', en: 'Yes' }],
    ['boolean-no', { nl: 'Nee', en: 'No' }],
    ['select-choice', { nl: 'kies een optie alstublieft', en: 'please choose an option' }],
    ['no-questionnaire', { nl: 'U heeft momenteel geen vragenlijst om in te vullen.', en: 'You currently have no questionnaire to complete.' }],
    ['completed-on', { nl: 'Ingevuld op', en: 'Completed on' }],
    ['questionnaire-error', { nl: 'Er is een fout opgetreden bij het verzenden van uw formulier. Stuur gerust een verslag.', en: 'An error occurred while submitting your form. Please send a report.' }],
    ['confirmation', { nl: 'Bevestiging', en: 'Confirmation' }],
    ['y09uzlnv', { nl: 'Uitleg', en: 'Explanation' }],
    ['dontShowThisExplanationTextTime', { nl: 'Deze uitleg volgende keer niet meer laten zien.', en: 'Do not show this explanation again next time.' }],
    ['y09uzlnx', { nl: 'Volgende', en: 'Next one' }],
    ['pain-measure', { nl: 'Dit is hoeveel pijn ik heb', en: 'This is how much pain I\'m in' }],
    ['Sluiten', { nl: 'Sluiten', en: 'Close' }],
    ['Annuleer', { nl: 'Annuleer', en: 'Cancel' }],
    ['confirm-answer', { nl: 'Klopt het antwoord?', en: 'Is the answer correct?' }],
    ['no-answer-was-given', { nl: 'Er werd geen antwoord gegeven.', en: 'No answer was given.' }],
    ['sent answer', { nl: 'Uw antwoorden zijn verstuurd.', en: 'Your answers have been sent.' }],
    ['Ogenblik', { nl: 'Een ogenblik geduld…', en: 'One moment please…' }],
    ['symptoms', { nl: 'Klachten', en: 'Symptoms' }],
    ['queresult', { nl: 'Resultaat van de vragenlijst', en: 'Questionnaire result' }],
    ['BestandUploaden', { nl: 'Bestand uploaden', en: 'Upload file' }],
    ['selecter2', { nl: 'Maak een keuze', en: 'Make a choice' }],
  ],
  // 13: sample questionnaire, date-format hints, questionnaire completion and attachment sources
  [
    ['d34ffly7', { nl: 'Vragenlijst over uw gezondheid', en: 'Questionnaire about your health' }],
    ['8xm8ezx2', { nl: 'Hoe voelt u zich vandaag?', en: 'How do you feel today?' }],
    ['9iph0mum', { nl: 'Goed', en: 'Good' }],
    ['osuv0izn', { nl: 'Redelijk', en: 'Fair' }],
    ['evm1sstp', { nl: 'Slecht', en: 'Poor' }],
    ['9lkyldrq', { nl: 'Heeft u pijn?', en: 'Are you in pain?' }],
    ['t7hyy6vv', { nl: 'Hoe goed slaapt u?', en: 'How well do you sleep?' }],
    ['ttif8p0d', { nl: 'Gebruikt u medicijnen?', en: 'Do you take any medicines?' }],
    ['az69gt9u', { nl: 'Zo ja, welke?', en: 'If so, which ones?' }],
    ['efd2o2lt', { nl: 'Wanneer zijn de klachten begonnen?', en: 'When did the symptoms start?' }],
    ['clisi2zh', { nl: 'Toelichting', en: 'Explanation' }],
    ['77bwm7ap', { nl: 'Vragenlijst afronden', en: 'Finish questionnaire' }],
    ['dateFormat', { nl: 'dd-mm-jjjj', en: 'dd-mm-yyyy' }],
    ['dateFormatYearMonth', { nl: 'mm-jjjj', en: 'mm-yyyy' }],
    ['dateFormatYear', { nl: 'jjjj', en: 'yyyy' }],
    ['dateTimeFormat', { nl: 'dd-mm-jjjj hh:mm', en: 'dd-mm-yyyy hh:mm' }],
    ['questionnaireCompleted', { nl: 'Vragenlijst ingevuld', en: 'Questionnaire completed' }],
    ['questionnaireCompletedSubtext', { nl: 'Bedankt voor het invullen. Uw zorgverlener bekijkt uw antwoorden.', en: 'Thank you for filling it in. Your care provider will review your answers.' }],
    ['questionnaire', { nl: 'Vragenlijst', en: 'Questionnaire' }],
    ['finishQuestionnaire', { nl: 'Vragenlijst afronden', en: 'Finish questionnaire' }],
    ['Document', { nl: 'Document', en: 'Document' }],
    ['Camera', { nl: 'Camera', en: 'Camera' }],
    ['Foto', { nl: 'Foto- en videobibliotheek', en: 'Photo and Video Library' }],
    ['succesQuestionnaire', { nl: 'Bedankt!\nDe vragenlijst is verstuurd.', en: 'Thank you!\nThe questionnaire has been sent.' }],
    ['succesQuestionnaireSubtext', { nl: 'Klik op de onderstaande knop om terug te gaan', en: 'Click on the below button to go back.' }],
  ],
  // 14: care paths
  [
    ['lyq345h6', { nl: 'Mijn zorgpaden', en: 'My care paths' }],
    ['ge7wbbhj', { nl: 'Bekijk uw zorgpad', en: 'View your care path' }],
    ['carePath', { nl: 'Zorgpad', en: 'Care Path' }],
    ['information', { nl: 'Informatie', en: 'Information' }],
    ['step', { nl: 'Stap', en: 'Step' }],
    ['noCarePathsFound', { nl: 'Er zijn geen diagnoses gevonden.', en: 'No diagnoses found.' }],
    ['moreAboutThisPhase', { nl: 'Lees meer', en: 'Read more' }],
  ],
  // 15: treatment
  [
    ['hm8c8ocw', { nl: 'Uw behandeling', en: 'Your treatment' }],
    ['5b58xdci', { nl: 'Behandelplan', en: 'Treatment plan' }],
  ],
  // 16: digital day ticket and announcements
  [
    ['yourDayTicket', { nl: 'Uw digitale dagticket', en: 'Your digital day ticket' }],
    ['qrCodeDescription', { nl: 'Met de QR-code uit deze app kunt u zich direct aanmelden bij de afdeling.', en: 'With the QR code from this app you can register directly with the department.' }],
    ['qrCodeInstructions', { nl: 'Scan deze QR-code direct bij de afdeling hieronder. Zo heeft u geen papieren dagticket meer nodig.', en: 'Scan this QR code directly at the department below. So you no longer need a paper day ticket.' }],
    ['openQrCode', { nl: 'Open QR-code', en: 'Open QR code' }],
    ['announcements', { nl: 'Mededelingen', en: 'Announcements' }],
  ],
  // 17: settings: privacy statement, account deletion, log-out, feedback, language, environments, security, PIN change, test mode, test patients, feature set, version
  [
    ['lpf0twq4', { nl: 'Algemeen', en: 'General' }],
    ['j9mp4iz9', { nl: 'Over de app', en: 'About the app' }],
    ['helvbm7q', { nl: 'Hulp en contact', en: 'Help and contact' }],
    ['c91hjemg', { nl: 'Taal', en: 'Language' }],
    ['c91hjemh', { nl: 'Beveiliging', en: 'Security' }],
    ['c91hjemi', { nl: 'Privacy', en: 'Privacy' }],
    ['qvsxznwn', { nl: 'Voor ontwikkelaars', en: 'For developers' }],
    ['privacyStatement', { nl: 'Privacyverklaring', en: 'Privacy statement' }],
    ['privacyStatementTitle', { nl: 'Hoe gaan wij om met uw gegevens?', en: 'How do we handle your data?' }],
    ['errorLoadingPrivacyStatement', { nl: 'Het ophalen van de link werkt helaas niet. U kunt de privacyerklaring openen op de website van het Velmora.', en: 'Retrieving the link unfortunately does not work. You can access the privacy statement on the Velmora website.' }],
    ['deleteAccountTitle', { nl: 'Account verwijderen', en: 'Delete account' }],
    ['deleteAccountTitleText', { nl: 'Wat gebeurt er als u uw account verwijdert?', en: 'What happens when you delete your account?' }],
    ['logoutPopupTitle', { nl: 'Weet u zeker dat u wilt uitloggen?', en: 'Are you sure you want to logout?' }],
    ['logoutPopupContent', { nl: 'U moet daarna opnieuw inloggen om de app te gebruiken.', en: 'You will then need to log in again to use the app.' }],
    ['deleteThisAccount', { nl: 'Account verwijderen', en: 'Delete account' }],
    ['errorLoading', { nl: 'Door een storing kunnen we afspraken en andere informatie niet laten zien. We werken aan een oplossing. Probeer het later opnieuw.', en: 'Due to a malfunction we cannot show appointments and other information. We are working on a solution. Please try again later.' }],
    ['errorLoadingSnack', { nl: 'Er ging iets mis bij het laden. Probeer het later opnieuw.', en: 'Something went wrong while loading. Please try again later.' }],
    // What failed (a sentence a screen shows for a failure), and what the patient can do next.
    ['failedLoad', { nl: 'Er ging iets mis bij het laden.', en: 'Something went wrong while loading.' }],
    ['failedAppointments', { nl: 'Uw afspraken konden niet worden geladen.', en: 'Your appointments could not be loaded.' }],
    ['failedAppointmentDetails', { nl: 'De gegevens van deze afspraak konden niet worden geladen.', en: 'The details of this appointment could not be loaded.' }],
    ['failedCarePaths', { nl: 'Uw zorgpaden konden niet worden geladen.', en: 'Your care paths could not be loaded.' }],
    ['failedVideo', { nl: 'De video kan niet worden afgespeeld.', en: 'The video cannot be played.' }],
    ['failedSignIn', { nl: 'Het inloggen is niet gelukt.', en: 'Signing in did not work.' }],
    ['failedAdviceOffline', { nl: 'Controleer uw internetverbinding en probeer het opnieuw.', en: 'Check your internet connection and try again.' }],
    ['failedAdviceLater', { nl: 'Probeer het later opnieuw. Lukt het dan nog niet? Neem contact op met het ziekenhuis.', en: 'Please try again later. If it still does not work, contact the hospital.' }],
    ['somethingWentWrong', { nl: 'Er ging iets mis', en: 'Something went wrong' }],
    ['decline', { nl: 'Weigeren', en: 'Decline' }],
    ['accept', { nl: 'Accepteren', en: 'Accept' }],
    ['yesLogout', { nl: 'Ja, uitloggen', en: 'Yes, log out' }],
    ['cancel', { nl: 'Annuleer', en: 'Cancel' }],
    ['provideFeedback', { nl: 'Feedback geven', en: 'Provide feedback' }],
    ['giveYourOpinion', { nl: 'Geef uw mening', en: 'Give your opinion' }],
    ['tellUsWhatYouThink', { nl: 'Laat ons weten wat u van de app vindt. Zo kunnen we de app verbeteren.', en: 'Let us know what you think of the app. This helps us improve it.' }],
    ['typeYourFeedback', { nl: 'Typ hier uw feedback', en: 'Type your feedback here' }],
    ['feedback', { nl: 'Feedback', en: 'Feedback' }],
    ['send', { nl: 'Verstuur', en: 'Send' }],
    ['send2', { nl: 'Versturen', en: 'Send' }],
    ['thankYouForFeedback', { nl: 'Bedankt voor uw feedback!', en: 'Thank you for your feedback!' }],
    ['cannotSendFeedback', { nl: 'Kan geen feedback sturen. Probeer het later opnieuw.', en: 'Cannot send feedback. Please try again later.' }],
    ['thankYouForFeedbackTXT', { nl: 'We lezen alle feedback en gebruiken die om de app te verbeteren.', en: 'We read all feedback and use it to improve the app.' }],
    ['readPrivacyStatement', { nl: 'Privacyverklaring lezen', en: 'Read privacy statement' }],
    ['setupLanguageTitle', { nl: 'Taal', en: 'Language' }],
    ['setupLanguageContent', { nl: 'Kies de taal waarin u de app wilt gebruiken.', en: 'Choose the language in which you want to use the app.' }],
    ['theLanguageForTheAppHasBeenChangedTo', { nl: 'De taal voor de app is veranderd naar', en: 'The language for the app has been changed to' }],
    ['setupCMSEnvironmentTitle', { nl: 'Contentomgeving', en: 'Content environment' }],
    ['setupCMSEnvironmentContent', { nl: 'Kies de omgeving waaruit de app zijn inhoud haalt.', en: 'Choose the environment from which the app takes its content.' }],
    ['setupTestEnvironmentTitle', { nl: 'Testomgeving', en: 'Test environment' }],
    ['setupTestEnvironmentContent', { nl: 'Kies de omgeving waarmee de app verbinding maakt.', en: 'Choose the environment the app connects to.' }],
    ['security', { nl: 'Beveiliging', en: 'Security' }],
    ['securitySettingsTitle', { nl: 'Beveiliging', en: 'Security' }],
    ['changePincode', { nl: 'Pincode wijzigen', en: 'Change PIN code' }],
    ['faceID', { nl: 'Face ID', en: 'Face ID' }],
    ['touchID', { nl: 'Vingerafdruk', en: 'Fingerprint' }],
    ['testMode', { nl: 'Testmodus', en: 'Test mode' }],
    ['testModeDialogText', { nl: 'Voer de toegangscode voor de testmodus in', en: 'Enter the access code for test mode' }],
    ['yourCurrentPincode', { nl: 'Uw huidige pincode', en: 'Your current PIN code' }],
    ['yourCurrentPincodeContent', { nl: 'Vul uw huidige pincode in.', en: 'Enter your current PIN code.' }],
    ['yourNewPincode', { nl: 'Uw nieuwe pincode', en: 'Your new PIN code' }],
    ['yourNewPincodeTitle', { nl: 'Uw nieuwe pincode', en: 'Your new PIN code' }],
    ['yourNewPincodeContent', { nl: 'Kies een nieuwe pincode van vijf cijfers.', en: 'Choose a new five-digit PIN code.' }],
    ['yourNewPincodeAgain', { nl: 'Herhaal uw nieuwe pincode', en: 'Repeat your new PIN code' }],
    ['yourNewPincodeAgainContent', { nl: 'Vul uw nieuwe pincode nog een keer in.', en: 'Enter your new PIN code once more.' }],
    ['successMessagePincode', { nl: 'Uw pincode is gewijzigd', en: 'Your PIN code has been changed' }],
    ['successMessagePincodeContent', { nl: 'Gebruik voortaan uw nieuwe pincode om de app te openen.', en: 'From now on, use your new PIN code to open the app.' }],
    ['backToSettings', { nl: 'Terug naar instellingen', en: 'Back to settings' }],
    ['complete', { nl: 'Afronden', en: 'Complete' }],
    ['backToLogin', { nl: 'Terug naar inloggen', en: 'Back to login' }],
    ['pincodeNotMatch', { nl: 'De pincode komt niet overeen.', en: 'The pincode does not match.' }],
    ['pincodeIsWrong', { nl: 'De pincode is onjuist.', en: 'The pincode is wrong.' }],
    ['selectTestPatient', { nl: 'Testpatiënt kiezen', en: 'Select test patient' }],
    ['selectCMSEnvironment', { nl: 'Contentomgeving', en: 'Content environment' }],
    ['development', { nl: 'Ontwikkeling', en: 'Development' }],
    ['acceptance', { nl: 'Acceptatie', en: 'Acceptance' }],
    ['production', { nl: 'Productie', en: 'Production' }],
    ['selectTestEnvironment', { nl: 'Testomgeving', en: 'Test environment' }],
    ['selectFunctionalities', { nl: 'Functionaliteiten', en: 'Functionalities' }],
    ['selectFunctionalitiesContent', { nl: 'Kies welke functies de app laat zien.', en: 'Choose which features the app shows.' }],
    ['allFunctionalities', { nl: 'Alle functionaliteiten', en: 'All functionalities' }],
    ['mvp', { nl: 'MVP', en: 'MVP' }],
    ['version', { nl: 'Versie', en: 'Version' }],
  ],
  // 18: home
  [
    ['xpoyl94e', { nl: 'Uw taken voor vandaag', en: 'Your tasks for today' }],
  ],
  // 19: video player
  [
    ['wr7k4cc9', { nl: 'Video afspelen', en: 'Play video' }],
    ['tsrvszwl', { nl: 'De video kan niet worden geladen.', en: 'The video cannot be loaded.' }],
    ['8urfr86f', { nl: 'Volledig scherm', en: 'Full screen' }],
  ],
  // 20: health questionnaire with sample answers
  [
    ['54jaktfw', { nl: 'Gezondheidsvragenlijst', en: 'Health questionnaire' }],
    ['6e96xf0u', { nl: 'Hoe zou u uw gezondheid in het algemeen noemen?', en: 'How would you rate your health in general?' }],
    ['67km7sau', { nl: 'Uitstekend', en: 'Excellent' }],
    ['b7cq2h3g', { nl: 'Zeer goed', en: 'Very good' }],
    ['57zu9ig3', { nl: 'Goed', en: 'Good' }],
    ['e4tu0o65', { nl: 'Matig', en: 'Moderate' }],
    ['978di6mu', { nl: 'Slecht', en: 'Poor' }],
  ],
  // 21: education
  [
    ['m2krky05', { nl: 'Voorlichting', en: 'Education' }],
    ['efb6nbxo', { nl: 'Lees meer over uw aandoening', en: 'Read more about your condition' }],
  ],
  // 22: measurement wizard with sample values
  [
    ['9dfreifw', { nl: 'Meting doorgeven', en: 'Report measurement' }],
    ['6mg57giw', { nl: 'Kies hoe u uw meting wilt doorgeven', en: 'Choose how you want to report your measurement' }],
    ['oi90he1n', { nl: 'OK', en: 'OK' }],
    ['ffmis6er', { nl: 'Bovendruk', en: 'Systolic pressure' }],
    ['26e88q73', { nl: 'Onderdruk', en: 'Diastolic pressure' }],
    ['8mouomgq', { nl: 'mmHg', en: 'mmHg' }],
    ['9p87dqlx', { nl: '120', en: '120' }],
    ['4okirohy', { nl: '80', en: '80' }],
    ['kmsxf482', { nl: 'Hartslag', en: 'Heart rate' }],
    ['vyzom49c', { nl: 'slagen per minuut', en: 'beats per minute' }],
    ['8af2w4uz', { nl: '72', en: '72' }],
    ['xdp6nwnq', { nl: 'Temperatuur', en: 'Temperature' }],
    ['f384k6uo', { nl: '°C', en: '°C' }],
    ['7qxf84kl', { nl: '37,2', en: '37.2' }],
    ['ltfktf2w', { nl: 'Zuurstofsaturatie', en: 'Oxygen saturation' }],
    ['6iaw4u8k', { nl: '%', en: '%' }],
    ['pwjppg2y', { nl: '98', en: '98' }],
    ['p8f7uwk5', { nl: 'Gewicht', en: 'Weight' }],
    ['exwvo76a', { nl: 'kg', en: 'kg' }],
    ['ls7wmpdw', { nl: '72,5', en: '72.5' }],
    ['w3pkv93c', { nl: 'Stap 1 van 3', en: 'Step 1 of 3' }],
    ['sl6d8bm9', { nl: 'Stap 2 van 3', en: 'Step 2 of 3' }],
    ['8091k3hw', { nl: 'Stap 3 van 3', en: 'Step 3 of 3' }],
    ['2lcgd4n9', { nl: 'Vul de waarde in die u heeft gemeten.', en: 'Enter the value you measured.' }],
    ['s2cjbhi6', { nl: 'Controleer uw meting', en: 'Check your measurement' }],
    ['hz4gdb78', { nl: 'Uw meting is verstuurd', en: 'Your measurement has been sent' }],
    ['jk9hbh4b', { nl: 'Uw zorgverlener kan uw meting nu bekijken.', en: 'Your care provider can now see your measurement.' }],
    ['1uvyzlco', { nl: 'Terug naar home', en: 'Back to home' }],
    ['olskup38', { nl: 'Meting opnieuw doen', en: 'Measure again' }],
    ['bbdaafaa', { nl: 'Gemeten op', en: 'Measured on' }],
    ['1521ke0i', { nl: 'Vandaag, 09:15', en: 'Today, 09:15' }],
    ['4sayvg1d', { nl: 'Gisteren, 08:45', en: 'Yesterday, 08:45' }],
    ['u0fsc2dc', { nl: 'Normaal', en: 'Normal' }],
    ['mfh1m4p6', { nl: 'Te hoog', en: 'Too high' }],
    ['6o91iu4f', { nl: 'Te laag', en: 'Too low' }],
    ['6r9edi43', { nl: 'Neem contact op met uw zorgverlener.', en: 'Please contact your care provider.' }],
    ['growj8k1', { nl: 'Meetinstructies', en: 'Measuring instructions' }],
    ['h6u8ogmg', { nl: 'Ga rustig zitten en meet na vijf minuten.', en: 'Sit down calmly and measure after five minutes.' }],
    ['rqzzzi2b', { nl: 'Handmatig invoeren', en: 'Enter manually' }],
    ['ji82c8ub', { nl: 'Ophalen van apparaat', en: 'Retrieve from device' }],
    ['qiof3hva', { nl: 'Terug', en: 'Back' }],
    ['f4d0fpdi', { nl: 'Annuleren', en: 'Cancel' }],
  ],
  // 23: appointment list tabs
  [
    ['uig6j7ub', { nl: 'Gepland', en: 'Scheduled' }],
    ['cd4b2qlu', { nl: 'Geweest', en: 'Past' }],
    ['g3w1lpo0', { nl: 'Vorige', en: 'Previous' }],
    ['3bphu84p', { nl: 'Afspraken', en: 'Appointments' }],
  ],
  // 24: appointment details with sample content
  [
    ['55hykuo4', { nl: 'Afspraakdetails', en: 'Appointment details' }],
    ['xit09nh6', { nl: 'Polikliniek Cardiologie', en: 'Cardiology outpatient clinic' }],
    ['xhng7xrk', { nl: 'Dinsdag 14 mei 2024', en: 'Tuesday 14 May 2024' }],
    ['smfcbv5v', { nl: '10:30 - 11:00 uur', en: '10:30 - 11:00' }],
    ['p6zcwsga', { nl: 'Dr. J. de Vries', en: 'Dr J. de Vries' }],
    ['hiqccarb', { nl: 'Route 42, begane grond', en: 'Route 42, ground floor' }],
    ['ixa3x3h2', { nl: 'Neem uw medicijnen en identiteitsbewijs mee.', en: 'Bring your medicines and proof of identity.' }],
    ['y9zmxish', { nl: 'Afspraak verzetten', en: 'Reschedule appointment' }],
    ['s5fcc1sv', { nl: 'Toevoegen aan agenda', en: 'Add to calendar' }],
    ['p3vh1xjf', { nl: 'Routebeschrijving', en: 'Directions' }],
  ],
  // 25: dossier overview with sample content; completed questionnaires; PGO entry
  [
    ['tedou6y8', { nl: 'Mijn dossier', en: 'My records' }],
    ['h21mrdqe', { nl: 'Uitslagen', en: 'Results' }],
    ['k45xba1i', { nl: 'Brieven', en: 'Letters' }],
    ['z7i9ufkz', { nl: 'Verslagen', en: 'Reports' }],
    ['4z93x6ny', { nl: 'Allergieën', en: 'Allergies' }],
    ['34amdqkd', { nl: 'Vaccinaties', en: 'Vaccinations' }],
    ['zbwnx3be', { nl: 'Diagnoses', en: 'Diagnoses' }],
    ['rroq6nu1', { nl: 'Behandelingen', en: 'Treatments' }],
    ['khex8zlz', { nl: 'Vragenlijsten', en: 'Questionnaires' }],
    ['pry4o0pz', { nl: 'Medicatie', en: 'Medication' }],
    ['698gz5l6', { nl: 'Metingen', en: 'Measurements' }],
    ['8wxgw2rj', { nl: 'Bloeduitslag van 12 maart', en: 'Blood test of 12 March' }],
    ['3qzsqerk', { nl: 'Ontslagbrief', en: 'Discharge letter' }],
    ['5fm9dm9o', { nl: 'Nieuw', en: 'New' }],
    ['ebakftu9', { nl: 'Bekijk alles', en: 'View all' }],
    ['noCompletedQuestionnaires', { nl: 'U heeft nog geen vragenlijsten ingevuld.', en: 'You have not yet filled in any questionnaires.' }],
    ['pq5pvjuf', { nl: 'Afgeronde vragenlijsten', en: 'Completed questionnaires' }],
    ['vh66gba1', { nl: 'Bekijk uw ingevulde vragenlijsten', en: 'View your completed questionnaires' }],
    ['readMore', { nl: 'Lees meer', en: 'Read more' }],
    ['pgo', { nl: 'PGO', en: 'PGO' }],
  ],
  // 26: personal health environment (PGO) consent and information
  [
    ['yourPersonalHealthEnvironment', { nl: 'Uw persoonlijke gezondheidsomgeving', en: 'Your personal health environment' }],
    ['youCollectYourMedicalData', { nl: 'In een PGO verzamelt u uw medische gegevens van verschillende zorgverleners op één plek.', en: 'In a PGO you collect your medical data from different care providers in one place.' }],
    ['learnMoreAboutPGO', { nl: 'Meer weten over PGO', en: 'Learn more about PGO' }],
    ['consentToCreatePGOAccount', { nl: 'Ik ga akkoord dat het Velmora een account aanmaakt binnen mijn PGO', en: 'I agree that Velmora will create an account within my PGO' }],
    ['consentToShareMyData', { nl: 'Het Velmora mag mijn gegevens delen met de zorgverleners', en: 'Velmora may share my data with healthcare providers' }],
    ['createPGO', { nl: 'PGO aanmaken', en: 'Create PGO' }],
    ['whatIsPGO', { nl: 'Wat is een persoonlijke gezondheidsomgeving (PGO)?', en: 'What is a personal health environment (PHE)?' }],
    ['inPGOYouCanCollectMedicalData', { nl: 'In een PGO kunt u medische gegevens van uw zorgverleners verzamelen, bekijken en bewaren.', en: 'In a PGO you can collect, view and keep medical data from your care providers.' }],
    ['keepTrackYourHealthData', { nl: 'Houd zelf uw gezondheidsgegevens bij', en: 'Keep track of your health data yourself' }],
    ['keepYourOwnDataTogehter', { nl: 'U houdt uw eigen gegevens bij elkaar. Zo kunt u bijvoorbeeld:', en: 'You keep your own data together. For example, you can:' }],
    ['viewBloodTestResults', { nl: 'uitslagen van bloedonderzoek bekijken', en: 'view blood test results' }],
    ['seeWhichMedicinesYouAreTaking', { nl: 'zien welke medicijnen u gebruikt', en: 'see which medicines you are taking' }],
    ['reviewWhatTheDoctorHasToldYou', { nl: 'nalezen wat de arts u heeft verteld', en: 'review what the doctor has told you' }],
    ['youDontHaveToBeIllToGetStarted', { nl: 'U hoeft niet ziek te zijn om ermee te beginnen. Ook gegevens die u zelf meet, kunt u in uw PGO bewaren.', en: 'You do not have to be ill to get started. You can also keep data that you measure yourself in your PGO.' }],
    ['alwaysAccessToYourData', { nl: 'Altijd toegang tot uw gegevens', en: 'Always access to your data' }],
    ['PGOIsKindOfDigitalSafe', { nl: 'Een PGO is een soort digitale kluis. U bepaalt zelf wie uw gegevens mag inzien.', en: 'A PGO is a kind of digital safe. You decide who may see your data.' }],
  ],
  // 27: permissions
  [
    ['7d6cxbxv', { nl: 'Toestemming nodig', en: 'Permission needed' }],
    ['fx5fghqp', { nl: 'Geef de app toegang in de instellingen van uw telefoon.', en: 'Give the app access in your phone\'s settings.' }],
    ['is90cppb', { nl: 'Naar instellingen', en: 'Go to settings' }],
  ],
  // 28: treatment information
  [
    ['vfugv66v', { nl: 'Informatie over uw behandeling', en: 'Information about your treatment' }],
    ['6woovpv3', { nl: 'Waarom deze behandeling?', en: 'Why this treatment?' }],
    ['1ryapr6i', { nl: 'Hoe verloopt de behandeling?', en: 'How does the treatment go?' }],
    ['g9pctv1h', { nl: 'Hoe lang duurt de behandeling?', en: 'How long does the treatment take?' }],
    ['usqcl9d3', { nl: 'Wat moet u meenemen?', en: 'What should you bring?' }],
    ['8blqm5dq', { nl: 'Mag u eten en drinken?', en: 'May you eat and drink?' }],
    ['10iol7go', { nl: 'Na afloop', en: 'Afterwards' }],
    ['tmu45as5', { nl: 'Leefregels voor thuis', en: 'Guidelines for at home' }],
    ['eq129u2a', { nl: 'Uitslag en vervolg', en: 'Result and follow-up' }],
    ['8ehpodo6', { nl: 'Vragen over uw behandeling', en: 'Questions about your treatment' }],
  ],
  // 29: medication with sample content
  [
    ['gx0pnbez', { nl: 'Mijn medicijnen', en: 'My medicines' }],
    ['sef4s9v7', { nl: 'Paracetamol 500 mg', en: 'Paracetamol 500 mg' }],
    ['nlkwaxda', { nl: '3 keer per dag 1 tablet', en: '1 tablet 3 times a day' }],
    ['3eopw0lm', { nl: 'Metoprolol 50 mg', en: 'Metoprolol 50 mg' }],
    ['3lld3gtl', { nl: '1 keer per dag 1 tablet', en: '1 tablet once a day' }],
    ['mno6huak', { nl: 'Gestart op 1 maart 2024', en: 'Started on 1 March 2024' }],
    ['vutpdb5u', { nl: 'Voorgeschreven door', en: 'Prescribed by' }],
    ['3qgjekkd', { nl: 'Dosering', en: 'Dosage' }],
    ['uie0fgtf', { nl: 'Gebruik', en: 'Use' }],
    ['e27gm1pt', { nl: 'Innemen met water, bij de maaltijd', en: 'Take with water, with a meal' }],
    ['n32brgy9', { nl: 'Startdatum', en: 'Start date' }],
    ['p0rr6nnh', { nl: 'Einddatum', en: 'End date' }],
    ['wn64su04', { nl: 'Geen einddatum', en: 'No end date' }],
  ],
  // 30: care path with sample steps
  [
    ['ag19b840', { nl: 'Stappen in uw zorgpad', en: 'Steps in your care path' }],
    ['drrhi9wu', { nl: 'Intakegesprek', en: 'Intake consultation' }],
    ['3vk4pcbn', { nl: 'Onderzoek', en: 'Examination' }],
    ['8u2wth9c', { nl: 'Uitslaggesprek', en: 'Results consultation' }],
    ['wo59jhr5', { nl: 'Behandeling', en: 'Treatment' }],
    ['xepdraf6', { nl: 'Controleafspraak', en: 'Follow-up appointment' }],
    ['4m8u9sqf', { nl: 'Gedaan', en: 'Done' }],
    ['kci1tcti', { nl: 'Nu bezig', en: 'In progress' }],
    ['fomz3knz', { nl: 'Nog te doen', en: 'To do' }],
  ],
  // 31: test patients with sample identifiers
  [
    ['7tj6okp0', { nl: 'Testpatiënten', en: 'Test patients' }],
    ['c32rv2ia', { nl: 'Testpatient Jansen', en: 'Testpatient Jansen' }],
    ['5g62aa79', { nl: 'Testpatient de Boer', en: 'Testpatient de Boer' }],
    ['fa6h4o54', { nl: 'Testpatient Visser', en: 'Testpatient Visser' }],
    ['2aeo7cqa', { nl: 'Testpatient Bakker', en: 'Testpatient Bakker' }],
    ['jxxwkz3v', { nl: 'Testpatient Smit', en: 'Testpatient Smit' }],
    ['txoa7275', { nl: 'Patiëntnummer 1000001', en: 'Patient number 1000001' }],
    ['cpanid1n', { nl: 'Patiëntnummer 1000002', en: 'Patient number 1000002' }],
    ['x3n2i8qe', { nl: 'Patiëntnummer 1000003', en: 'Patient number 1000003' }],
    ['nhxij20w', { nl: 'Patiëntnummer 1000004', en: 'Patient number 1000004' }],
    ['bdj0qbko', { nl: 'Patiëntnummer 1000005', en: 'Patient number 1000005' }],
    ['cr33qv39', { nl: 'Geen testpatiënt gekozen', en: 'No test patient selected' }],
  ],
  // 32: patient selection
  [
    ['mvxa75ek', { nl: 'Patiëntselectie', en: 'Patient Selection' }],
    ['djb85rbq', { nl: 'Huidige geselecteerde patiënt', en: 'Current Selected Patient' }],
    ['37oimc2i', { nl: 'Kies patiënt', en: 'Choose Patient' }],
    ['ahkbz8mp', { nl: 'Geen patiënten gevonden', en: 'No patients found' }],
  ],
  // 33: save button of the measurement details screens
  [
    ['y7kmlvn4', { nl: 'Opslaan', en: 'Save' }],
    ['pd8h5bet', { nl: 'Meting opslaan', en: 'Save measurement' }],
  ],
  // 34: education
  [
    ['48zr8tbx', { nl: 'Folders en video\'s', en: 'Articles and videos' }],
    ['804h1d23', { nl: 'Aanbevolen voor u', en: 'Recommended for you' }],
    ['4q32zfus', { nl: 'Alle voorlichting', en: 'All education' }],
    ['ziecx9wl', { nl: 'Geen voorlichting beschikbaar', en: 'No education available' }],
  ],
  // 35: home
  [
    ['aup54vww', { nl: 'Vandaag te doen', en: 'To do today' }],
  ],
  // 36: home
  [
    ['4zzbvw6e', { nl: 'Alles gedaan voor vandaag', en: 'All done for today' }],
  ],
  // 37: environment selection
  [
    ['frmp20p0', { nl: 'Omgeving kiezen', en: 'Choose environment' }],
    ['4ldi6pal', { nl: 'Ontwikkeling', en: 'Development' }],
    ['gfmgbwvh', { nl: 'Test', en: 'Test' }],
    ['39hgi1ty', { nl: 'Acceptatie', en: 'Acceptance' }],
    ['k9n6153n', { nl: 'Productie', en: 'Production' }],
    ['mfmwrep2', { nl: 'Huidige omgeving', en: 'Current environment' }],
    ['wafw8ikf', { nl: 'De app wordt opnieuw ingesteld voor deze omgeving.', en: 'The app will be set up again for this environment.' }],
  ],
  // 38: PIN change form
  [
    ['09pm5olc', { nl: 'Pincode wijzigen', en: 'Change PIN code' }],
    ['ysgfeuv8', { nl: 'Huidige pincode', en: 'Current PIN code' }],
    ['u3nosxbn', { nl: 'Nieuwe pincode', en: 'New PIN code' }],
    ['e8rsaan6', { nl: 'Herhaal nieuwe pincode', en: 'Repeat new PIN code' }],
    ['8s2q19u1', { nl: 'Vul vijf cijfers in', en: 'Enter five digits' }],
    ['hjxnrg1s', { nl: 'Pincode opslaan', en: 'Save PIN code' }],
    ['pjwu63xw', { nl: 'Annuleren', en: 'Cancel' }],
    ['d95krgza', { nl: 'Stap 1 van 3', en: 'Step 1 of 3' }],
    ['d95krgzc', { nl: 'Stap 3 van 3', en: 'Step 3 of 3' }],
    ['d95krgzb', { nl: 'Stap 2 van 3', en: 'Step 2 of 3' }],
    ['nsxnf8gn', { nl: 'De pincode is onjuist', en: 'The PIN code is incorrect' }],
    ['nsxnf8go', { nl: 'De pincodes komen niet overeen', en: 'The PIN codes do not match' }],
    ['0y83gknp', { nl: 'Volgende', en: 'Next' }],
    ['0y83gknq', { nl: 'Vorige', en: 'Previous' }],
    ['sem88efp', { nl: 'Uw pincode is gewijzigd', en: 'Your PIN code has been changed' }],
    ['1ek97hhj', { nl: 'Terug naar instellingen', en: 'Back to settings' }],
  ],
  // 39: questionnaire photo and date items
  [
    ['0lqyjvmi', { nl: 'Foto toevoegen', en: 'Add photo' }],
    ['q943nlso', { nl: 'Foto maken', en: 'Take photo' }],
    ['date', { nl: 'Datum', en: 'Date' }],
    ['hv4qwfpw', { nl: 'Kies een datum', en: 'Choose a date' }],
    ['4uc2z8gi', { nl: 'Tijd', en: 'Time' }],
    ['9zusof3f', { nl: 'Kies een tijd', en: 'Choose a time' }],
    ['71dryify', { nl: 'Foto verwijderen', en: 'Remove photo' }],
    ['q8966wqb', { nl: 'Kies uit bibliotheek', en: 'Choose from library' }],
    ['il859oun', { nl: 'Bestand kiezen', en: 'Choose file' }],
    ['s5yvlwxc', { nl: 'Geen bestand gekozen', en: 'No file chosen' }],
    ['qgm24h4z', { nl: 'Het uploaden is mislukt. Probeer het opnieuw.', en: 'The upload failed. Please try again.' }],
  ],
  // 40: register or log in
  [
    ['p6gujk9r', { nl: 'Registreren of inloggen', en: 'Register or log in' }],
    ['be495vvg', { nl: 'Registreren', en: 'Register' }],
    ['nunnufrp', { nl: 'Inloggen', en: 'Log in' }],
  ],
  // 41: video player
  [
    ['9bumdnoo', { nl: 'Video', en: 'Video' }],
    ['ylczpizo', { nl: 'Afspelen', en: 'Play' }],
    ['8yt0cnnx', { nl: 'Pauzeren', en: 'Pause' }],
  ],
  // 42: measurement overview with sample values
  [
    ['lin1esjf', { nl: 'Overzicht metingen', en: 'Measurements overview' }],
    ['j7au2ey8', { nl: 'Bloeddruk', en: 'Blood pressure' }],
    ['evidi0yq', { nl: 'Gewicht', en: 'Weight' }],
    ['n09j8jej', { nl: 'Hartslag', en: 'Heart rate' }],
    ['9mrd8gfo', { nl: 'Temperatuur', en: 'Temperature' }],
    ['l5naqu4y', { nl: 'Saturatie', en: 'Saturation' }],
    ['nwrt9e96', { nl: '120/80 mmHg', en: '120/80 mmHg' }],
    ['u1bqljgy', { nl: '72 bpm', en: '72 bpm' }],
    ['r7npxjme', { nl: '37,2 °C', en: '37.2 °C' }],
    ['h9yku712', { nl: '98 %', en: '98 %' }],
    ['bhya7gbs', { nl: '72,5 kg', en: '72.5 kg' }],
    ['8f418yvo', { nl: 'Vandaag gemeten', en: 'Measured today' }],
    ['alki3mfe', { nl: 'Gisteren gemeten', en: 'Measured yesterday' }],
    ['kc8secnx', { nl: 'Nog niet gemeten', en: 'Not measured yet' }],
    ['cqaxbhsb', { nl: 'Bekijk verloop', en: 'View trend' }],
    ['x8sg6tkr', { nl: 'Week', en: 'Week' }],
    ['6j1i66b7', { nl: 'Maand', en: 'Month' }],
  ],
  // 43: questionnaire overview
  [
    ['txkgs0c7', { nl: 'Mijn vragenlijsten', en: 'My questionnaires' }],
    ['fll70pjv', { nl: 'Open vragenlijsten', en: 'Open questionnaires' }],
    ['sqvhrw3i', { nl: 'Geen open vragenlijsten', en: 'No open questionnaires' }],
  ],
  // 44: reading-time label
  [
    ['5pyvvxl0', { nl: '5 min leestijd', en: '5 min read' }],
  ],
  // 45: contact person
  [
    ['krlyazj8', { nl: 'Contactpersoon', en: 'Contact person' }],
  ],
  // 46: reading-time label
  [
    ['dablxpgl', { nl: '3 min leestijd', en: '3 min read' }],
  ],
  // 47: reading-time label
  [
    ['nuxyj72l', { nl: '10 min leestijd', en: '10 min read' }],
  ],
  // 48: empty appointment list
  [
    ['q90uzoer', { nl: 'Er zijn nog geen afspraken voor u gepland.', en: 'There are no appointments scheduled for you yet.' }],
  ],
  // 49: welcome and intro, sign-in choice, access code, QR sign-in, password rules, PIN creation and entry, biometrics
  [
    ['1mp9s3rl', { nl: 'Welkom', en: 'Welcome' }],
    ['nolzzke0', { nl: 'Uw zorg in één app', en: 'Your care in one app' }],
    ['5xbt65pj', { nl: 'Inloggen met DigiD', en: 'Log in with DigiD' }],
    ['wksuz0j5', { nl: 'Inloggen met QR-code', en: 'Log in with QR code' }],
    ['2raapzsx', { nl: 'Toegangscode', en: 'Access code' }],
    ['vv0cqk23', { nl: 'Vul de code in die u heeft ontvangen', en: 'Enter the code you have received' }],
    ['mxtsjb56', { nl: 'Code versturen', en: 'Send code' }],
    ['av5c735q', { nl: 'De code is onjuist', en: 'The code is incorrect' }],
    ['yt7cuqa4', { nl: 'Wachtwoord moet minimaal 8 tekens hebben', en: 'Password must have at least 8 characters' }],
    ['79xmh5cd', { nl: 'Pincode aanmaken', en: 'Create PIN code' }],
    ['wvnyygfm', { nl: 'Biometrie instellen', en: 'Set up biometrics' }],
    ['custregister', { nl: 'Registreren', en: 'Register' }],
    ['custsignin', { nl: 'Inloggen', en: 'Sign in' }],
    ['WELLCOME_TEXT', { nl: 'Welkom bij de Tessaly-app', en: 'Welcome to the Tessaly app' }],
    ['WELLCOME_TEXT_PINCODE', { nl: 'Welkom bij Tessaly', en: 'Welcome to Tessaly' }],
    ['TEST_PHASE', { nl: 'Let op: testfase', en: 'Note: test phase' }],
    ['WELLCOME_PINCODE', { nl: 'Welkom terug', en: 'Welcome back' }],
    ['WELLCOME_DEC', { nl: 'Met deze app heeft u uw zorg bij het Velmora altijd bij de hand.', en: 'With this app you always have your care at Velmora at hand.' }],
    ['WELLCOME_BUTTON', { nl: 'Aan de slag', en: 'Get started' }],
    ['NEW_IN_THE_APP', { nl: 'Nieuw in de app', en: 'New in the app' }],
    ['INTRO_SECOND_TITLE', { nl: 'Inloggen met DigiD', en: 'Log in with DigiD' }],
    ['INTRO_SECOND_CONTENT', { nl: 'U logt veilig in met uw DigiD. Daarna opent u de app met een pincode.', en: 'You log in securely with your DigiD. After that you open the app with a PIN code.' }],
    ['INTRO_THIRD_TITLE', { nl: 'Bekijk uw afspraken', en: 'View your appointments' }],
    ['INTRO_THIRD_CONTENT', { nl: 'Zie in één oogopslag wanneer en waar uw volgende afspraak is.', en: 'See at a glance when and where your next appointment is.' }],
    ['INTRO_FOURTH_TITLE', { nl: 'Thuis meten en doorgeven', en: 'Measure and pass on at home' }],
    ['INTRO_FOURTH_CONTENT', { nl: 'Geef metingen zoals uw bloeddruk of gewicht eenvoudig door aan uw zorgverlener.', en: 'Easily pass on measurements such as your blood pressure or weight to your care provider.' }],
    ['INTRO_FIFTH_TITLE', { nl: 'Vragenlijsten invullen', en: 'Complete questionnaires' }],
    ['INTRO_FIFTH_CONTENT', { nl: 'Vul vragenlijsten in wanneer het u uitkomt, zodat uw zorgverlener goed voorbereid is.', en: 'Fill in questionnaires when it suits you, so that your care provider is well prepared.' }],
    ['TO_LOGIN_SCREEN', { nl: 'Naar het inlogscherm', en: 'To the login screen' }],
    ['RECEIVED_CODE', { nl: 'Heeft u een code ontvangen?', en: 'Have you received a code?' }],
    ['SEND', { nl: 'Verzenden', en: 'Send' }],
    ['ACCESS_CODE', { nl: 'Toegangscode', en: 'Access code' }],
    ['REGISTER_TEXT', { nl: 'Vul de toegangscode in die u van het Velmora heeft ontvangen.', en: 'Enter the access code you have received from Velmora.' }],
    ['SUCCESS_TEXT', { nl: 'Gelukt! Welkom in de pilot-app.', en: 'Success! Welcome to the pilot app.' }],
    ['CREAT_ACCOUNT_SUCCESS_TEXT', { nl: 'Uw account is aangemaakt.', en: 'Your account has been created.' }],
    ['SUCCESS_BUTTON_TEXT', { nl: 'Doorgaan', en: 'Continue' }],
    ['CONTINUE_TO_SECURITY_BUTTON_TEXT', { nl: 'Door naar beveiliging', en: 'Continue to security' }],
    ['LOGIN_APP_TITLE', { nl: 'Welkom bij de Tessaly-app', en: 'Welcome to the Tessaly app' }],
    ['LOGIN_ALREADY_HAVE', { nl: 'Heeft u al een account?', en: 'Already have an account?' }],
    ['LOGIN_TEXT', { nl: 'Inloggen', en: 'Login' }],
    ['LOGIN_FORGOT_TEXT', { nl: 'Wachtwoord vergeten?', en: 'Forgot password?' }],
    ['LOGIN_ACCOUNT_TEXT', { nl: 'Heeft u nog geen account?', en: 'Don\'t have an account yet?' }],
    ['LOGIN_DIGID_TEXT', { nl: 'Inloggen met DigiD', en: 'Login with DigiD' }],
    ['LOGIN_DIGID_INTRO', { nl: 'Bent u al bekend als patiënt?', en: 'Are you already registered as a patient?' }],
    ['LOGIN_CREATE_ACCOUNT_TEXT', { nl: 'Account aanmaken', en: 'Create account' }],
    ['LOGIN_FORGOT_PASSWORD', { nl: 'Klik op de blauwe knop Inloggen. Klik daarna op ‘Wachtwoord vergeten’.', en: 'Click on the blue button with Login. Then click on \'Forgot password\'.' }],
    ['LOGIN_LODER_TEXT', { nl: 'Een ogenblik geduld, u wordt ingelogd…', en: 'One moment please, you are being logged in…' }],
    ['LOGIN_QR_TEXT', { nl: 'Heeft uw zorgverlener een QR-code die u kunt scannen?', en: 'Does your healthcare provider have a QR code you can scan?' }],
    ['LOGIN_SCAN_QR_TEXT', { nl: 'Scan de QR-code', en: 'Scan the QR code' }],
    ['CONFIRM', { nl: 'Bevestigen', en: 'Confirm' }],
    ['QR_TOKEN_MANUALLY', { nl: 'Handmatig invoeren', en: 'Enter manually' }],
    ['QR_TOKEN_MANUALLY_HINT', { nl: 'Voer hier de QR-token in', en: 'Enter the QR token here' }],
    ['CLEAR', { nl: 'Wissen', en: 'Clear' }],
    ['SCAN_QR_TEXT', { nl: 'Scan QR-code', en: 'Scan QR code' }],
    ['SCAN_QR_TEXT_BODY', { nl: 'Scan de QR-code\ndie u heeft ontvangen', en: 'Scan the QR code\nyou have received' }],
    ['SCAN_RECEIVED_QR', { nl: 'Scan de QR-code die u van uw zorgverlener heeft ontvangen.', en: 'Scan the QR code you have received from your care provider.' }],
    ['SCAN_SUCCESS', { nl: 'Uw account is aangemaakt.', en: 'Your account has been created.' }],
    ['SCAN_FILE_LINKED', { nl: 'Vanaf nu is het volgende dossier aan de app gekoppeld.', en: 'From now on, the following file is linked to the app.' }],
    ['SCAN_T0_SECURITY', { nl: 'Door naar beveiliging', en: 'Continue to security' }],
    ['SCAN_PIN_CODE_TEXT', { nl: 'Kies een pincode van vijf cijfers. Hiermee opent u voortaan de app.', en: 'Choose a five-digit PIN code. From now on you will use it to open the app.' }],
    ['PASSWORD_APPBAR_TEXT', { nl: 'Nieuw wachtwoord aanmaken', en: 'Create new password' }],
    ['BETWEEN_8_TO_16_CHA', { nl: 'Tussen 8 en 16 tekens', en: 'Between 8 and 16 characters' }],
    ['A_LETTER', { nl: 'Een letter', en: 'A letter' }],
    ['A_GRADE', { nl: 'Een cijfer', en: 'A digit' }],
    ['A_SPECIAL_CHARACTER', { nl: 'Een speciaal teken', en: 'A special character' }],
    ['MAKE_A_PASSWORD_TEXT', { nl: 'Maak een wachtwoord', en: 'Create a password' }],
    ['REPEAT_PASSWORD_TEXT', { nl: 'Herhaal het wachtwoord', en: 'Repeat the password' }],
    ['TO_LOGIN_TEXT', { nl: 'Inloggen', en: 'To login' }],
    ['PASSWORD_SUCCESS_TEXT', { nl: 'Uw wachtwoord is gewijzigd.', en: 'Your password has been changed.' }],
    ['LOGIN_FIRST_TIME_TEXT_FINGERPRINT', { nl: 'Inloggen met uw vingerafdruk?', en: 'Log in with your fingerprint?' }],
    ['LOGIN_FIRST_TIME_TEXT_FACE_ID', { nl: 'Inloggen met Face ID?', en: 'Log in with Face ID?' }],
    ['LOGIN_FIRST_TIME_BODY_FINGERPRINT', { nl: 'U kunt de app voortaan openen met uw vingerafdruk in plaats van uw pincode.', en: 'From now on you can open the app with your fingerprint instead of your PIN code.' }],
    ['LOGIN_FIRST_TIME_BODY_FACE_ID', { nl: 'U kunt de app voortaan openen met Face ID in plaats van uw pincode.', en: 'From now on you can open the app with Face ID instead of your PIN code.' }],
    ['POPUP_NO', { nl: 'Nee', en: 'No' }],
    ['POPUP_YES', { nl: 'Ja, graag', en: 'Yes please' }],
    ['ALLOW_VLM_TO_USE_FINGERPRINT', { nl: 'Wilt u “Tessaly” toestaan Touch ID te gebruiken?', en: 'Do you want to allow “Tessaly” to use Touch ID?' }],
    ['ALLOW_VLM_TO_USE_FACE_ID', { nl: 'Wilt u “Tessaly” toestaan Face ID te gebruiken?', en: 'Do you want to allow “Tessaly” to use Face ID?' }],
    ['BY_CHOOSING_ALLOW', { nl: 'Als u kiest voor toestaan, opent u de app voortaan met uw vingerafdruk.', en: 'If you choose allow, you will open the app with your fingerprint from now on.' }],
    ['BY_CHOOSING_ALLOW_FACE', { nl: 'Als u kiest voor toestaan, opent u de app voortaan met Face ID.', en: 'If you choose allow, you will open the app with Face ID from now on.' }],
    ['PINCODE_REQUEST_TEXT', { nl: 'Vul uw toegangscode in', en: 'Enter your access code' }],
    ['FACE_ID_TEXT', { nl: 'Gebruik Face ID om in te loggen', en: 'Use Face ID to log in' }],
    ['PINCODE_NOT_CORRECT', { nl: 'De code klopt niet. Nog ', en: 'The code is incorrect. ' }],
    ['PINCODE_ATTEMPTS', { nl: ' pogingen.', en: ' more attempts.' }],
    ['PINCODE_EASY', { nl: 'Deze code is makkelijk te raden. Bedenk een andere code.', en: 'This code is easy to guess. Think of another code.' }],
    ['REPEAT_THE_PIN_TEXT', { nl: 'Herhaal de pincode', en: 'Repeat the PIN code' }],
    ['CREATE_THE_PIN_TEXT', { nl: 'Maak een pincode', en: 'Create a PIN code' }],
    ['REPEAT_THE_PIN_DOC', { nl: 'Vul dezelfde pincode nog een keer in.', en: 'Enter the same PIN code once more.' }],
    ['CREATE_THE_PIN_DOC', { nl: 'Kies een pincode van vijf cijfers. Hiermee opent u voortaan de app.', en: 'Choose a five-digit PIN code. From now on you will use it to open the app.' }],
    ['TO_CONFIRM_TEXT', { nl: 'Bevestigen', en: 'Confirm' }],
    ['TO_VERIFY_PIN_CODE', { nl: 'U heeft niet dezelfde code ingevuld. Probeer het opnieuw.', en: 'You have not entered the same code. Try again.' }],
    ['ALERT_LOGGED_OUT_TITLE', { nl: 'U bent uitgelogd', en: 'you are logged out' }],
    ['ALERT_LOGGED_OUT_BODY', { nl: 'U heeft te vaak een verkeerde code ingevoerd. Voor de veiligheid hebben we u uitgelogd. U moet opnieuw inloggen.', en: 'You have entered the wrong code too many times. For security, we have logged you out. You must log in again.' }],
    ['CONTINUE_TO_THE_APP', { nl: 'Door naar de app', en: 'Continue to the app' }],
    ['PIN_CODE_CREATED_TEXT', { nl: 'Uw pincode is aangemaakt', en: 'Your PIN code has been created' }],
    ['PIN_CODE_ASK_FACE_ID', { nl: 'Wilt u Face ID gebruiken?', en: 'Do you want to use Face ID?' }],
    ['PIN_CODE_ASK_TOUCH_ID', { nl: 'Wilt u uw vingerafdruk gebruiken?', en: 'Do you want to use your fingerprint?' }],
    ['PIN_CODE_CREATED_FACE_ID_DOC', { nl: 'Met Face ID opent u de app snel en veilig, zonder uw pincode in te vullen.', en: 'With Face ID you open the app quickly and securely, without entering your PIN code.' }],
    ['PIN_CODE_CREATED_TOUCH_ID_DOC', { nl: 'Met uw vingerafdruk opent u de app snel en veilig, zonder uw pincode in te vullen.', en: 'With your fingerprint you open the app quickly and securely, without entering your PIN code.' }],
    ['ENABLE_FACE_ID_TEXT', { nl: 'Face ID inschakelen', en: 'Enable Face ID' }],
    ['ENABLE_TOUCH_ID_TEXT', { nl: 'Vingerafdruk inschakelen', en: 'Enable fingerprint' }],
    ['ALERT_BOX_FACE_ID_TEXT', { nl: 'Face ID gebruiken', en: 'Use Face ID' }],
    ['ALERT_TOUCH_ID_TEXT', { nl: 'Vingerafdruk gebruiken', en: 'Use fingerprint' }],
    ['ALERT_BOX_FACE_ID_DOC', { nl: 'Wilt u de app voortaan openen met Face ID?', en: 'Do you want to open the app with Face ID from now on?' }],
    ['ALERT_TOUCH_ID_DOC', { nl: 'Wilt u de app voortaan openen met uw vingerafdruk?', en: 'Do you want to open the app with your fingerprint from now on?' }],
    ['TO_REFUSE_TEXT', { nl: 'Weigeren', en: 'Refuse' }],
    ['ALLOW_TEXT', { nl: 'Toestaan', en: 'Allow' }],
    ['TO_SKIP_TEXT', { nl: 'Overslaan', en: 'To skip' }],
    ['NEXT_ONE', { nl: 'Volgende', en: 'Next one' }],
    ['FACE_ID_SWITCHED_TEXT', { nl: 'Face ID is ingeschakeld', en: 'Face ID is switched on' }],
    ['TOUCH_ID_SWITCHED_TEXT', { nl: 'Vingerafdruk is ingeschakeld', en: 'Fingerprint is switched on' }],
    ['FACE_ID_PIN_CODE_OR_FACIAL_TEXT', { nl: 'U kunt de app nu openen met uw pincode of met Face ID.', en: 'You can now open the app with your PIN code or with Face ID.' }],
    ['TOUCH_ID_PIN_CODE_OR_FACIAL_TEXT', { nl: 'U kunt de app nu openen met uw pincode of met uw vingerafdruk.', en: 'You can now open the app with your PIN code or with your fingerprint.' }],
    ['TO_THE_APP_TEXT', { nl: 'Naar de app', en: 'To the app' }],
  ],
  // 50: to-do list and task kinds
  [
    ['TODO', { nl: 'Te doen', en: 'Todos' }],
    ['SHOW_LESS', { nl: 'Toon minder', en: 'Show less' }],
    ['SHOW_MORE', { nl: 'Toon meer', en: 'Show more' }],
    ['openTask', { nl: 'Open taak', en: 'Open task' }],
    ['FillOutAQuestionnaire', { nl: 'Vul een vragenlijst in', en: 'Fill out a questionnaire' }],
    ['TakeAHomeMeasurement', { nl: 'Doe een thuismeting', en: 'Take a home measurement' }],
  ],
  // 51: keys with empty texts; appointment planning; appointment details; language names; resources; home measurements; medication; pain scores; thermometer placements; sign-in help
  [
    ['6uuglpvb', { nl: '', en: '' }],
    ['ew96c1bi', { nl: '', en: '' }],
    ['31ub8gey', { nl: '', en: '' }],
    ['se48s43q', { nl: '', en: '' }],
    ['tvsmzdqc', { nl: '', en: '' }],
    ['vogbvfkq', { nl: '', en: '' }],
    ['q925j3wy', { nl: '', en: '' }],
    ['62exnjx2', { nl: '', en: '' }],
    ['qqcfys3y', { nl: '', en: '' }],
    ['6yqfux2a', { nl: '', en: '' }],
    ['h2aejnco', { nl: '', en: '' }],
    ['m9p8n8ti', { nl: '', en: '' }],
    ['k7wi1ix1', { nl: '', en: '' }],
    ['oekgklb6', { nl: '', en: '' }],
    ['pm6v6qre', { nl: '', en: '' }],
    ['tofcj606', { nl: '', en: '' }],
    ['2zh72k97', { nl: '', en: '' }],
    ['0gcde8kx', { nl: '', en: '' }],
    ['m6lv2zh3', { nl: '', en: '' }],
    ['ksekfcmu', { nl: '', en: '' }],
    ['vxzgrrnc', { nl: '', en: '' }],
    ['pvurnqy4', { nl: '', en: '' }],
    ['planAnAppointment', { nl: 'Plan een afspraak', en: 'Plan an appointment' }],
    ['youCanNowScheduleAnAppointmentWithThe', { nl: 'U kunt nu zelf een afspraak plannen bij de', en: 'You can now schedule an appointment yourself with the' }],
    ['In', { nl: 'In', en: 'In' }],
    ['steps', { nl: 'stappen', en: 'steps' }],
    ['regularly', { nl: 'geregeld', en: 'regularly' }],
    ['Step', { nl: 'Stap', en: 'Step' }],
    ['of', { nl: 'van', en: 'of' }],
    ['makeAnAppointmentAt', { nl: 'Maak een afspraak bij', en: 'Make an appointment at' }],
    ['howWouldYouLikeToMeet', { nl: 'Hoe wilt u afspreken?', en: 'How would you like to meet?' }],
    ['thisAppointmentCanAlsoBeMade', { nl: 'Deze afspraak kan ook telefonisch of via videobellen plaatsvinden.', en: 'This appointment can also be made by telephone or video calling.' }],
    ['byPhone', { nl: 'Via de telefoon', en: 'By phone' }],
    ['videoCalling', { nl: 'Videobellen', en: 'Video calling' }],
    ['inTheHospital', { nl: 'In het ziekenhuis', en: 'In the hospital' }],
    ['chooseYourDayAndTime', { nl: 'Kies uw dag en tijd', en: 'Choose your day and time' }],
    ['availableTimesOn', { nl: 'Beschikbare tijden op', en: 'Available times on' }],
    ['from', { nl: 'van', en: 'from' }],
    ['to', { nl: '-', en: '-' }],
    ['hour', { nl: 'uur', en: 'hour' }],
    ['isEverythingCorrect', { nl: 'Klopt alles?', en: 'Is everything correct?' }],
    ['checkTheDetailsOfYourAppointment', { nl: 'Controleer de gegevens van uw afspraak.', en: 'Check the details of your appointment.' }],
    ['yourNewAppointment', { nl: 'Uw nieuwe afspraak', en: 'Your new appointment' }],
    ['importantForThisAppointment', { nl: 'Belangrijk voor deze afspraak', en: 'Important for this appointment' }],
    ['checkOutWhatNotToForget', { nl: 'Bekijk wat u niet moet vergeten', en: 'Check out what you should not forget' }],
    ['closeMessage', { nl: 'Bericht sluiten', en: 'Close message' }],
    ['youWillReceiveReminderEmails', { nl: 'U ontvangt 24 uur voor uw afspraak een herinnering met deze informatie', en: 'You will receive a reminder with this information 24 hours before your appointment' }],
    ['confirmAppointment', { nl: 'Afspraak bevestigen', en: 'Confirm appointment' }],
    ['successYourAppointmentHasBeenScheduled', { nl: 'Gelukt! Uw afspraak is ingepland', en: 'Success! Your appointment has been scheduled' }],
    ['ifYouLikeYouCan', { nl: 'Als u wilt, kunt u de afspraak', en: 'If you like it, you can' }],
    ['addItToYourOwnCalendar', { nl: 'toevoegen aan uw eigen agenda (iCal).', en: 'add to your own calendar (iCal).' }],
    ['toAppointmentsOverview', { nl: 'Naar afsprakenoverzicht', en: 'To appointments overview' }],
    ['appointmentWith', { nl: 'Afspraak met ', en: 'Appointment with ' }],
    ['confirm', { nl: 'Bevestigen', en: 'Confirm' }],
    ['aboutYourAppointment', { nl: 'Over uw afspraak', en: 'About your appointment' }],
    ['appointment', { nl: 'afspraak', en: 'appointment' }],
    ['appointments', { nl: 'afspraken', en: 'appointments' }],
    ['todayBetween', { nl: 'Vandaag tussen', en: 'Today between' }],
    ['tomorrowBetween', { nl: 'Morgen tussen', en: 'Tomorrow between' }],
    ['between', { nl: 'tussen', en: 'between' }],
    ['and', { nl: 'en', en: 'and' }],
    ['when', { nl: 'Wanneer', en: 'When' }],
    ['whatTime', { nl: 'Hoe laat', en: 'What time' }],
    ['where', { nl: 'Waar', en: 'Where' }],
    ['withWhom', { nl: 'Met wie', en: 'With whom' }],
    ['whichPolyclinic', { nl: 'Welke afdeling', en: 'Which departement' }],
    ['phoneNumber', { nl: 'Telefoonnummer', en: 'Phone number' }],
    ['byPhoneAppointment', { nl: 'Telefonisch', en: 'By phone' }],
    ['byVideoAppointment', { nl: 'Videobellen', en: 'Video calling' }],
    ['youGetCalledBetween9and18', { nl: 'U wordt gebeld tussen 9:00 - 18:00', en: 'We will call you between 9:00 - 18:00' }],
    ['typeOfAppointment', { nl: 'Soort afspraak', en: 'Type of appointment' }],
    ['videoWarningMessage', { nl: 'U kunt nog niet videobellen met deze app. U moet hiervoor inloggen op Mijn Velmora.', en: 'You cannot video call with this app. You must log in to My Velmora.' }],
    ['warningNotMainLocation', { nl: 'Let op! Afwijkende locatie', en: 'Warning! Different location' }],
    ['doYouHaveAnyQuestions', { nl: 'Vragen? Afspraak verzetten? Bel de afdeling op het telefoonnummer hierboven.', en: 'Any questions? Move appointment? Call the department at the phone number above.' }],
    ['dutch', { nl: 'Nederlands', en: 'Dutch' }],
    ['english', { nl: 'Engels', en: 'English' }],
    ['usefulInformation', { nl: 'Handige informatie', en: 'Useful information' }],
    ['withGoodPreparationWeCanHelp', { nl: 'Met een goede voorbereiding kunnen we u zo goed mogelijk helpen.', en: 'With good preparation we can help you as best as possible.' }],
    ['video', { nl: 'Video', en: 'Video' }],
    ['article', { nl: 'Folder', en: 'Article' }],
    ['questionnaire', { nl: 'Vragenlijst', en: 'Questionnaire' }],
    ['completedQuestionnaires', { nl: 'Afgeronde vragenlijsten', en: 'Completed Questionnaires' }],
    ['notViewedYet', { nl: 'Nog niet bekeken', en: 'Not viewed yet' }],
    ['home', { nl: 'Home', en: 'Home' }],
    ['heartRate', { nl: 'Hartslag', en: 'Heart Rate' }],
    ['weight', { nl: 'Gewicht', en: 'Weight' }],
    ['temperature', { nl: 'Temperatuur', en: 'Temperature' }],
    ['bloodPressure', { nl: 'Bloeddruk', en: 'Blood Pressure' }],
    ['saturation', { nl: 'Saturatie', en: 'Saturation' }],
    ['iDidMyMeasurementWith', { nl: 'Ik heb mijn meting gedaan met een', en: 'I did my measurement with a' }],
    ['Adjust', { nl: 'Aanpassen', en: 'Adjust' }],
    ['previousMeasurementWasOn', { nl: 'Vorige meting was op', en: 'Previous measurement was on' }],
    ['incorrectMeasurementValue', { nl: 'Deze waarde lijkt niet te kloppen, doe de meting opnieuw', en: 'This value seems to be incorrect, please re-measure' }],
    ['incorrectQRCode', { nl: 'Het is helaas niet gelukt om in te loggen met de QR-code. Probeer het opnieuw of neem contact op met een beheerder.', en: 'Unfortunately it was not possible to log in with the QR-code. Please try again or contact an administrator.' }],
    ['next', { nl: 'Volgende', en: 'Next' }],
    ['save', { nl: 'Opslaan', en: 'Save' }],
    ['howDoYouMeasureYourTemperature', { nl: 'Hoe meet u uw temperatuur?', en: 'How do you measure your temperature?' }],
    ['selectFromTheOptionsBelow', { nl: 'Selecteer uit de onderstaande opties', en: 'Select from the options below' }],
    ['noMeasurementFoundOnDevice', { nl: 'Er is geen meting gevonden op uw apparaat', en: 'No measurement was found on your device' }],
    ['retriveFromAppleHealth', { nl: 'Ophalen uit Apple Gezondheid', en: 'Retrieve from Apple Health' }],
    ['retriveFromGoogleFit', { nl: 'Ophalen uit Google Fit', en: 'Retrieve from Google Fit' }],
    ['enterYourOwn', { nl: 'Zelf invullen', en: 'Enter your own' }],
    ['howDoYouWant', { nl: 'Hoe wilt u uw', en: 'How do you want your' }],
    ['report', { nl: 'doorgeven', en: 'report' }],
    ['pleaseInputYourMeasurement', { nl: 'Voer uw meting in', en: 'Please input your measurement' }],
    ['measurementTryAgain', { nl: 'Probeer opnieuw', en: 'Try again' }],
    ['measurementSendFailed', { nl: 'Uw meting is niet verstuurd. De ingevulde waarde is bewaard.', en: 'Your measurement was not sent. The value you entered has been kept.' }],
    ['measurementLoadFailed', { nl: 'De meting kan nu niet worden geopend. Probeer het later opnieuw.', en: 'The measurement cannot be opened right now. Please try again later.' }],
    ['measurementGraphEmpty', { nl: 'Nog geen metingen om te tonen', en: 'No measurements to show yet' }],
    ['measurementGraphLabel', { nl: 'Grafiek van uw laatste metingen', en: 'Graph of your latest measurements' }],
    ['toMeasure', { nl: 'Meten', en: 'To measure' }],
    ['howDoIMeasureMy', { nl: 'Hoe meet ik mijn', en: 'How do I measure my' }],
    ['inOrderToBeAbleToDoAGoodMeasurement', { nl: 'Om een goede meting te kunnen doen, is het belangrijk:', en: 'In order to be able to do a good measurement, it is important:' }],
    ['toAlwaysUseTheSameThermometer', { nl: 'altijd dezelfde thermometer te gebruiken;', en: 'to always use the same thermometer;' }],
    ['measureTheSamePlace', { nl: 'steeds op dezelfde plek te meten.', en: 'to measure in the same place every time.' }],
    ['your', { nl: 'Uw', en: 'Your' }],
    ['measurementFromDevice', { nl: 'Meting vanaf apparaat', en: 'Measurement from device' }],
    ['medication', { nl: 'Medicijnen', en: 'Medicines' }],
    ['active', { nl: 'Actief', en: 'Active' }],
    ['planned', { nl: 'Gepland', en: 'Planned' }],
    ['closed', { nl: 'Afgesloten', en: 'Closed' }],
    ['hereYouWillFindMedicineOverview', { nl: 'Hier vindt u een overzicht van al uw medicijnen die bij ons bekend zijn.', en: 'Here you will find an overview of all your medicines known to us.' }],
    ['homeMeasurement', { nl: 'Thuismeting', en: 'Home Measurement' }],
    ['homeMeasurements', { nl: 'Thuismetingen', en: 'Home Measurements' }],
    ['toDoToday', { nl: 'Vandaag te doen', en: 'To do today' }],
    ['doneBefore', { nl: 'Eerder gedaan', en: 'Done before' }],
    ['measurementHistory', { nl: 'Meetgeschiedenis', en: 'Measurement history' }],
    ['hereYouFindPreparedMeasurements', { nl: 'Hier vindt u de metingen die uw arts voor u heeft klaar gezet.', en: 'Here you will find the measurements that your doctor has prepared for you.' }],
    ['followTheTimeable', { nl: ' Het is belangrijk het tijdschema te volgen. Alleen dan kan uw arts goed zien hoe het met u gaat.', en: ' It is important to follow the timetable. Only then can your doctor properly see how you are doing.' }],
    ['noMeasurementData', { nl: 'Geen meetgegevens', en: 'No measurement data' }],
    ['justMeasured', { nl: 'Zojuist gemeten', en: 'Just measured' }],
    ['notMeasuredYet', { nl: 'Nog niet gemeten', en: 'Not measured yet' }],
    ['measuredAt', { nl: 'Gemeten om', en: 'Measured at' }],
    ['noData', { nl: 'Geen gegevens', en: 'No Data' }],
    ['youNeedToTake', { nl: 'U moet vandaag nog', en: 'You need to take' }],
    ['moreMeasurementsToday', { nl: 'metingen doen.', en: 'more measurements today.' }],
    ['nrsPain', { nl: 'Pijn bij uw kind', en: 'Pain of your child' }],
    ['fpsrPain', { nl: 'Pijn bij uw kind', en: 'Pain of your child' }],
    ['painOfYourChild', { nl: 'Pijn bij uw kind', en: 'Pain of your child' }],
    ['whatScoreDoYouGiveThePainOfYourChild', { nl: 'Wat voor cijfer geeft u de pijn van uw kind?', en: 'What score do you give the pain of your child?' }],
    ['chooseNUmberFromZeroToTen', { nl: 'Kies een cijfer van 0 tot 10.', en: 'Choose a number from 0 to 10.' }],
    ['giveYourPhoneToYourChild', { nl: 'Geef bij deze meting uw telefoon aan uw kind of help hem/haar met invullen.', en: 'Give your phone to your child during this measurement or help him/her fill it in.' }],
    ['areAllOfYourAnswersCorrect', { nl: 'Kloppen al uw antwoorden?', en: 'Are all your answers correct?' }],
    ['check', { nl: 'Controle', en: 'Check' }],
    ['howMuchPainAreYouIn', { nl: 'Hoeveel pijn heb je?', en: 'How much pain do you have?' }],
    ['startFillingIt', { nl: 'Begin met invullen', en: 'Start filling in' }],
    ['clickOnOneOfTheSixFaces', { nl: 'Klik op één van de zes gezichtjes die laat zien hoeveel pijn je op dit moment voelt', en: 'Click on one of the six faces that shows how much pain you feel right now' }],
    ['thisIsHowMuchPainImIn', { nl: 'Dit is hoeveel pijn ik heb', en: 'This is how much pain I\'m in' }],
    ['lookAtTheCompletedAnswerAgain', { nl: 'Bekijk nog een keer het ingevulde antwoord. Geef de telefoon terug aan je ouders.', en: 'Look at the completed answer again. Give the phone back to your parents.' }],
    ['howMuchPainIsYourChildIn', { nl: 'Hoeveel pijn heeft uw kind?', en: 'How much pain does your child have?' }],
    ['noPain', { nl: 'Geen pijn', en: 'No pain' }],
    ['normalActivitiesPossible', { nl: 'Normale activiteiten mogelijk', en: 'Normal activities possible' }],
    ['mildPain', { nl: 'Lichte pijn', en: 'Mild pain' }],
    ['fewComplaints', { nl: 'Weinig klachten', en: 'Few complaints' }],
    ['canDoAlmostAnything', { nl: 'Kan bijna alles doen', en: 'Can do almost anything' }],
    ['moderatePain', { nl: 'Matig veel pijn', en: 'Moderate pain' }],
    ['interferesWithActivities', { nl: 'Belemmert activiteiten', en: 'Interferes with activities' }],
    ['severePain', { nl: 'Ernstige pijn', en: 'Severe pain' }],
    ['interferesWithAllActivities', { nl: 'Belemmert alle activiteiten', en: 'Interferes with all activities' }],
    ['agony', { nl: 'Ondraaglijke pijn', en: 'Agony' }],
    ['worstPainEver', { nl: 'Ergste pijn ooit', en: 'Worst pain ever' }],
    ['Oorthermometer', { nl: 'Oorthermometer', en: 'Ear thermometer' }],
    ['retriveFromHealthConnect', { nl: 'Ophalen uit Health Connect', en: 'Retrieve from Health Connect' }],
    ['measurementWholeNumbersOnly', { nl: 'Vul een heel getal in, zonder komma, punt of teken.', en: 'Enter a whole number, without a comma, point or sign.' }],
    ['measurementDigitsOnly', { nl: 'Vul alleen cijfers in, met hoogstens één komma.', en: 'Enter digits only, with at most one decimal comma.' }],
    ['systolicBelowDiastolic', { nl: 'De bovendruk (het eerste getal) kan niet lager zijn dan de onderdruk. Controleer beide waarden.', en: 'The upper pressure (the first number) cannot be lower than the lower pressure. Please check both values.' }],
    ['measurementStoredTaskOpen', { nl: 'Uw meting is opgeslagen. Alleen het afronden van de taak is niet gelukt. Probeer het opnieuw.', en: 'Your measurement has been saved. Only completing the task did not work. Please try again.' }],
    ['measurementDangerHigh', { nl: 'is te hoog', en: 'is too high' }],
    ['measurementDangerLow', { nl: 'is te laag', en: 'is too low' }],
    ['measurementDangerContact', { nl: 'Neem zelf contact op met uw zorgverlener over deze meting.', en: 'Please contact your care provider about this measurement yourself.' }],
    ['nrsPainName', { nl: 'Pijn bij uw kind (cijfer)', en: 'Pain of your child (number)' }],
    ['fpsrPainName', { nl: 'Pijn bij uw kind (gezichtjes)', en: 'Pain of your child (faces)' }],
    ['measurementBeyondHigh', { nl: 'Boven de grens', en: 'Above the limit' }],
    ['measurementBeyondLow', { nl: 'Onder de grens', en: 'Below the limit' }],
    ['measurementGraphValues', { nl: 'Getoonde waarden', en: 'Values shown' }],
    ['measurementGraphNow', { nl: 'nu', en: 'now' }],
    ['measurementSystolic', { nl: 'Bovendruk', en: 'Upper pressure' }],
    ['measurementDiastolic', { nl: 'Onderdruk', en: 'Lower pressure' }],
    ['Onder de oksel', { nl: 'Onder de oksel', en: 'Under the armpit' }],
    ['Onder de tong', { nl: 'Onder de tong', en: 'Under the tongue' }],
    ['In de anus', { nl: 'In de anus', en: 'In the anus' }],
    ['need help', { nl: 'Hulp nodig?', en: 'Need help?' }],
    ['How does logging in', { nl: 'Hoe werkt inloggen met DigiD?', en: 'How does logging in with DigiD work?' }],
    ['you must log in', { nl: 'Om de app te gebruiken moet u inloggen met DigiD.', en: 'To use the app you must log in with DigiD.' }],
    ['securely log', { nl: 'Met DigiD kunt u veilig inloggen op overheids- en zorgwebsites. Het is uw eigen digitale identiteit en bestaat uit een gebruikersnaam en wachtwoord of pincode. Als u nog geen DigiD heeft,kunt u deze aanvragen op ', en: 'DigiD allows you to securely log in to government and healthcare websites. It is your own digital identity and consists of a username and password or pin code. If you do not yet have a DigiD, you can request one at' }],
    ['digid site', { nl: 'www.digid.nl', en: 'www.digid.nl' }],
    ['already registered as patient', { nl: 'Bent u al bekend als patiënt?', en: 'Are you already registered as a patient?' }],
    ['to gain access to the app', { nl: 'Dan kunt u met uw DigiD direct toegang krijgen tot de app.', en: 'Then you can gain access to the app directly with your DigiD.' }],
    ['if you are not registered', { nl: 'Bent u nog niet bekend als patiënt bij het Velmora? Dan kunt u nog niet inloggen in de app.', en: 'Are you not yet registered as a patient at Velmora? Then you cannot log in to the app yet.' }],
    ['login in with digid password', { nl: 'Inloggen met DigiD-wachtwoord en sms-controle', en: 'Log in with DigiD password and SMS verification' }],
    ['you need your digid', { nl: 'U heeft uw DigiD-gebruikersnaam, wachtwoord en uw mobiele telefoon nodig voor de sms-code.', en: 'You need your DigiD username, password and your mobile phone for the SMS code.' }],
    ['if you have not yet linked', { nl: 'Als u nog geen sms-functie aan uw DigiD heeft gekoppeld, kunt u dit regelen via Mijn DigiD op ', en: 'If you have not yet linked an SMS function to your DigiD, you can arrange this via My DigiD at ' }],
    ['it is not necessary', { nl: '. Het is niet nodig dat uw mobiele nummer bij het Velmora bekend is om in te loggen.', en: '. It is not necessary that your mobile number is known to Velmora in order to log in.' }],
    ['digid pincode', { nl: 'Inloggen met de DigiD-app en pincode', en: 'Log in with DigiD app and pin code' }],
    ['log in with the DigiD app', { nl: 'U kunt ook inloggen met de DigiD-app op uw telefoon en uw pincode van de DigiD-app.', en: 'You can also log in with the DigiD app on your phone and the pin code of your DigiD app.' }],
    ['activate the DigiD app', { nl: 'Heeft u de DigiD-app nog niet? Download de app en activeer deze met uw DigiD.', en: 'Don\'t have the DigiD app yet? Download the app and activate it with your DigiD.' }],
    ['logging in is not possible', { nl: 'Inloggen lukt niet', en: 'Logging in is not possible' }],
    ['if you cannot log in with your DigiD', { nl: 'Lukt het inloggen met uw DigiD niet? Neem dan contact op met de Helpdesk DigiD.', en: 'If you cannot log in with your DigiD, please contact the DigiD helpdesk.' }],
    ['More information', { nl: 'Meer informatie', en: 'More information' }],
    ['Helpdesk DigiD', { nl: 'Helpdesk DigiD', en: 'DigiD helpdesk' }],
    ['the Helpdesk DigiD provides information', { nl: 'De Helpdesk DigiD geeft informatie over het aanvragen en gebruiken van DigiD.', en: 'The DigiD helpdesk provides information about requesting and using DigiD.' }],
  ],
];

// Keys that screens ask for beyond the pages above.
const added: Page = [
  ['LOGIN_SUCCESS_DIGID_BUTTON', { nl: 'Door naar beveiliging', en: 'Continue to security' }],
  ['LOGIN_SUCCESS_DIGID_TEXT', { nl: 'U bent ingelogd met DigiD.', en: 'You are logged in with DigiD.' }],
  ['error', { nl: 'Er is iets misgegaan. Probeer het later opnieuw.', en: 'Something went wrong. Please try again later.' }],
  ['errorLoadingDeleteAccount', { nl: 'Het ophalen van de informatie over het verwijderen van uw account werkt helaas niet. Probeer het later opnieuw.', en: 'Retrieving the information about deleting your account unfortunately does not work. Please try again later.' }],
  ['PASTE', { nl: 'Plakken', en: 'Paste' }],
  ['notAvailableYet', { nl: 'Nog niet beschikbaar', en: 'Not available yet' }],
  // The chats: failures with a retry, and the names of bubbles and controls.
  ['chatListError', { nl: 'De gesprekken konden niet worden geladen.', en: 'The conversations could not be loaded.' }],
  ['chatMessagesError', { nl: 'De berichten konden niet worden geladen.', en: 'The messages could not be loaded.' }],
  ['chatRetry', { nl: 'Opnieuw proberen', en: 'Try again' }],
  ['chatSendFailed', { nl: 'Uw bericht is niet verstuurd. Probeer het opnieuw.', en: 'Your message was not sent. Please try again.' }],
  // What the status region says once an action has ended.
  ['statusChatSent', { nl: 'Uw bericht is verstuurd.', en: 'Your message has been sent.' }],
  ['statusMeasurementSaved', { nl: 'Uw meting is opgeslagen.', en: 'Your measurement has been saved.' }],
  ['statusMeasurementDanger', { nl: 'Uw meting is opgeslagen en valt buiten de grenzen. Neem zelf contact op met uw zorgverlener over deze meting.', en: 'Your measurement has been saved and is outside the limits. Please contact your care provider about this measurement yourself.' }],
  ['chatFromYou', { nl: 'Uw bericht', en: 'Your message' }],
  ['chatFromCareTeam', { nl: 'Bericht van het zorgteam', en: 'Message from the care team' }],
  ['chatPicture', { nl: 'Foto', en: 'Photo' }],
  ['chatVoiceMessage', { nl: 'Spraakbericht', en: 'Voice message' }],
  ['chatPictureBroken', { nl: 'Deze foto kan niet worden getoond', en: 'This photo cannot be shown' }],
  ['chatVoiceBroken', { nl: 'Dit spraakbericht kan niet worden afgespeeld', en: 'This voice message cannot be played' }],
  ['chatToNewest', { nl: 'Naar het nieuwste bericht', en: 'To the newest message' }],
  // Photos for the chat and the questionnaire: the one check before an upload.
  ['photoNotAPhoto', { nl: 'Dit bestand is geen foto. Kies een foto (JPEG, PNG, GIF of WebP).', en: 'This file is not a photo. Please choose a photo (JPEG, PNG, GIF or WebP).' }],
  ['photoTooLarge', { nl: 'Deze foto is groter dan 10 MB. Kies een kleinere foto.', en: 'This photo is larger than 10 MB. Please choose a smaller photo.' }],
  ['pdfZoomIn', { nl: 'Inzoomen', en: 'Zoom in' }],
  ['pdfZoomOut', { nl: 'Uitzoomen', en: 'Zoom out' }],
  ['pdfZoomLevel', { nl: 'Zoomniveau', en: 'Zoom level' }],
  ['chatPlay', { nl: 'Spraakbericht afspelen', en: 'Play voice message' }],
  ['chatPause', { nl: 'Spraakbericht pauzeren', en: 'Pause voice message' }],
  ['chatRemaining', { nl: 'resterend', en: 'remaining' }],
  ['chatUnread', { nl: 'ongelezen', en: 'unread' }],
  ['chatMessageList', { nl: 'Berichten in dit gesprek', en: 'Messages in this conversation' }],
  // "Pagina 2 van 5": the two fragments around the numbers.
  ['introPageOf', { nl: 'Pagina ', en: 'Page ' }],
  ['introPageOfSeparator', { nl: ' van ', en: ' of ' }],
  ['QR_CAMERA_UNAVAILABLE', { nl: 'De camera is niet te gebruiken. U kunt de QR-token ook zelf intypen.', en: 'The camera cannot be used. You can also type in the QR token yourself.' }],
  ['QR_TYPE_CODE', { nl: 'QR-token intypen', en: 'Type in the QR token' }],
  ['PAGE_NOT_FOUND_TITLE', { nl: 'Pagina niet gevonden', en: 'Page not found' }],
  ['PAGE_NOT_FOUND_TEXT', { nl: 'Deze pagina bestaat niet in de app.', en: 'This page does not exist in the app.' }],
  ['PAGE_NOT_FOUND_BUTTON', { nl: 'Naar het begin', en: 'To the start' }],
  ['PINCODE_ATTEMPT_ONE', { nl: ' poging.', en: ' more attempt.' }],
  ['PASSWORD_CHANGED_AT_IDP', { nl: 'Uw wachtwoord wijzigt u op de inlogpagina van het ziekenhuis. Die pagina is geopend; kies daar een nieuw wachtwoord en log daarna opnieuw in.', en: 'You change your password on the hospital\'s login page. That page has been opened; choose a new password there and then log in again.' }],
  ['PASSWORD_OPEN_IDP', { nl: 'Open de inlogpagina opnieuw', en: 'Open the login page again' }],
  // The measurement history: each tab's own load failure.
  ['homeMeasurementsTasksFailed', { nl: 'De metingen van vandaag konden niet worden geladen.', en: 'Today’s measurements could not be loaded.' }],
  ['homeMeasurementsHistoryFailed', { nl: 'Uw eerdere metingen konden niet worden geladen.', en: 'Your earlier measurements could not be loaded.' }],
  // Information pages opened without their content, and the video player's frame.
  ['CONTENT_UNAVAILABLE_TITLE', { nl: 'Niet te tonen', en: 'Cannot be shown' }],
  ['CONTENT_UNAVAILABLE_TEXT', { nl: 'Deze pagina kan niet worden getoond. Open haar opnieuw vanuit de app.', en: 'This page cannot be shown. Open it again from within the app.' }],
  ['VIDEO_PLAYER_TITLE', { nl: 'Videospeler', en: 'Video player' }],
  ['videoFormatNotSupported', { nl: 'Dit videoformaat wordt niet ondersteund:', en: 'Video format not supported:' }],
  ['videoError', { nl: 'Videofout:', en: 'Video error:' }],
  // Home, appointments, care paths and settings: failed loads (with the retry of "tryAgain"),
  // the request inspector, the planning wizard's back button and the PIN change.
  ['pinAttemptsLeft', { nl: 'Nog {n} pogingen.', en: '{n} more attempts.' }],
  ['pinAttemptLeftOne', { nl: 'Nog 1 poging.', en: '1 more attempt.' }],
  // What failed, where it failed: a care path, a list of articles or videos, the news, the name.
  ['carePathFailed', { nl: 'Dit zorgpad kon niet worden geladen.', en: 'This care path could not be loaded.' }],
  ['articlesFailed', { nl: 'De folders konden niet worden geladen.', en: 'The articles could not be loaded.' }],
  ['videosFailed', { nl: 'De video\'s konden niet worden geladen.', en: 'The videos could not be loaded.' }],
  ['newsFailed', { nl: 'De mededelingen konden niet worden geladen. Probeer het opnieuw.', en: 'The announcements could not be loaded. Please try again.' }],
  ['patientNameFailed', { nl: 'Uw gegevens konden niet worden geladen. Probeer het opnieuw.', en: 'Your details could not be loaded. Please try again.' }],
  ['biometricsUnavailable', { nl: 'Dit apparaat kan de app niet met Face ID of vingerafdruk ontgrendelen. U opent de app met uw pincode.', en: 'This device cannot unlock the app with Face ID or a fingerprint. You open the app with your PIN code.' }],
  ['contactDetailsFailed', { nl: 'De gegevens van deze afdeling konden niet worden geladen. Probeer het opnieuw.', en: 'The details of this department could not be loaded. Please try again.' }],
  ['upcomingAppointmentsFailed', { nl: 'Uw afspraken konden niet worden geladen. Probeer het opnieuw.', en: 'Your appointments could not be loaded. Please try again.' }],
  ['homeMeasurementsFailed', { nl: 'Uw thuismetingen van vandaag konden niet worden geladen. Probeer het opnieuw.', en: 'Today\'s home measurements could not be loaded. Please try again.' }],
  ['preparationFailed', { nl: 'De folders en video\'s bij uw afspraken konden niet worden geladen.', en: 'The articles and videos for your appointments could not be loaded.' }],
  ['healthSituationFailed', { nl: 'Uw zorgpaden konden niet worden geladen. Probeer het opnieuw.', en: 'Your care paths could not be loaded. Please try again.' }],
  ['networkSendTestRequest', { nl: 'Testverzoek versturen', en: 'Send test request' }],
  ['networkClear', { nl: 'Wissen', en: 'Clear' }],
  ['networkCalls', { nl: 'Verzoeken', en: 'Calls' }],
  ['networkTestFailed', { nl: 'Mislukt:', en: 'Failed:' }],
  ['networkSignedIn', { nl: '(ingelogd)', en: '(signed in)' }],
  ['planPreviousStep', { nl: 'Vorige', en: 'Previous' }],
  ['planChooseType', { nl: 'Kies eerst hoe u wilt afspreken.', en: 'First choose how you would like to meet.' }],
  ['planChooseTime', { nl: 'Kies eerst een dag en een tijd.', en: 'First choose a day and a time.' }],
  // Questionnaire photo answers
  ['attachment-photo', { nl: 'Uw foto', en: 'Your photo' }],
  ['attachment-photo-broken', { nl: 'De foto kan niet worden getoond', en: 'The photo cannot be shown' }],
  ['attachment-upload-failed', { nl: 'De foto kon niet worden geüpload. Probeer het opnieuw; een eerdere foto blijft bewaard.', en: 'The photo could not be uploaded. Please try again; an earlier photo is kept.' }],
  // Questionnaires: a failed load, required items, whole-number fields, an untouched pain scale.
  ['questionnaire-load-error', { nl: 'De vragenlijst kon niet worden geladen. Controleer uw internetverbinding en probeer het opnieuw.', en: 'The questionnaire could not be loaded. Check your internet connection and try again.' }],
  ['questionnaire-required', { nl: '(verplicht)', en: '(required)' }],
  ['questionnaire-whole-number', { nl: 'Vul een heel getal in, zonder komma of punt.', en: 'Enter a whole number, without a comma or point.' }],
  // Questionnaires: an unreadable form, a second send, questions the app cannot ask, number refusals.
  ['questionnaire-open-error', { nl: 'De vragenlijst kon niet worden geopend. Probeer het later opnieuw.', en: 'The questionnaire could not be opened. Please try again later.' }],
  ['questionnaire-already-sent', { nl: 'Deze vragenlijst is al verstuurd. Er is niets opnieuw verstuurd.', en: 'This questionnaire has already been sent. Nothing was sent again.' }],
  ['questionnaire-not-askable', { nl: 'Deze vragen kunnen niet in de app worden beantwoord: {items}. Uw taak blijft daarom openstaan.', en: 'These questions cannot be answered in the app: {items}. Your task therefore stays open.' }],
  ['questionnaire-choice-unavailable', { nl: 'Deze vraag kan niet in de app worden beantwoord.', en: 'This question cannot be answered in the app.' }],
  ['questionnaire-answer-label', { nl: 'Uw antwoord', en: 'Your answer' }],
  ['questionnaire-number-sign', { nl: 'Vul een getal in zonder plus- of minteken.', en: 'Enter a number without a plus or minus sign.' }],
  ['questionnaire-number-exponent', { nl: 'Vul het getal voluit in, zonder e.', en: 'Write the number out in full, without e.' }],
  ['questionnaire-number-decimals', { nl: 'Vul ten hoogste twee cijfers achter de komma in.', en: 'Enter at most two digits after the decimal point.' }],
  ['questionnaire-number-length', { nl: 'Dit getal is te lang: vul ten hoogste {n} tekens in.', en: 'This number is too long: enter at most {n} characters.' }],
  ['questionnaire-number-character', { nl: 'Vul alleen cijfers in.', en: 'Enter digits only.' }],
  ['questionnaire-other', { nl: 'Anders, namelijk', en: 'Other, namely' }],
  ['questionnaire-read-only', { nl: 'Dit antwoord kunt u niet wijzigen.', en: 'You cannot change this answer.' }],
  ['questionnaire-date-between', { nl: 'Vul een datum in tussen {from} en {to}.', en: 'Enter a date between {from} and {to}.' }],
  ['questionnaire-date-from', { nl: 'Vul een datum in vanaf {from}.', en: 'Enter a date from {from} on.' }],
  ['questionnaire-date-until', { nl: 'Vul een datum in tot en met {to}.', en: 'Enter a date up to and including {to}.' }],
  ['nrs-not-chosen', { nl: 'Nog niet gekozen', en: 'Not chosen yet' }],
  // Completed questionnaires: a failed load (with the retry of "tryAgain") and photo answers.
  ['completedQuestionnairesError', { nl: 'Uw ingevulde vragenlijsten konden niet worden geladen.', en: 'Your completed questionnaires could not be loaded.' }],
  ['completedAnswerPhoto', { nl: 'Foto bij uw antwoord', en: 'Photo with your answer' }],
  ['completedAnswerPhotoUnavailable', { nl: 'De foto kan niet worden getoond.', en: 'The photo cannot be shown.' }],
  // The PDF viewer's page buttons and its failure.
  ['pdfPreviousPage', { nl: 'Vorige pagina', en: 'Previous page' }],
  ['pdfNextPage', { nl: 'Volgende pagina', en: 'Next page' }],
  ['pdfLoadFailed', { nl: 'Het document kon niet worden geopend.', en: 'The document could not be opened.' }],
];

/**
 * Holds the result for the life of the module and stays undefined until the first call of
 * kTranslationsMap. Each entry carries both languages, so a change of language needs no rebuild
 * and no second map. Nothing resets this variable: a change made to the page lists after the first
 * call would add or replace no key in the map. The ReadonlyMap type keeps typed code from calling
 * set on it once it is stored here.
 */
let merged: ReadonlyMap<TranslationKey, TranslationEntry> | undefined;

/** The merged table, built on first use; a replaced key keeps its first place in the order. */
export function kTranslationsMap(): ReadonlyMap<TranslationKey, TranslationEntry> {
  // Only the first call finds undefined here and does the merge. A Map object is truthy even when
  // it holds no keys, so the test tells "not built" from "built" whatever the content. The whole
  // build is synchronous, with no await between this test and the assignment, so two callers
  // cannot both get past the test and end up with different maps.
  if (!merged) {
    // The table is filled through a local variable because merged is typed as a ReadonlyMap, which
    // has no set method. Working on a local also means that a half-filled table is never visible
    // through merged.
    const table = new Map<TranslationKey, TranslationEntry>();
    // The order of this walk decides which text wins. The spread puts added after the last page,
    // so its pairs would override any page. Example: errorLoading is first set on page 0 with
    // "Error loading. Ask your administrator for help." and set again on page 17 with the longer
    // malfunction text. The map ends with the page 17 text, yet iteration still meets the key
    // between bearerNotCopied and t6hhe21f. Moving a page can thus change wording. Entries are
    // stored by reference, not copied, so the map shares its objects with the page lists.
    for (const page of [...pages, added]) for (const [key, entry] of page) table.set(key, entry);
    // Stored only after both loops have finished. If the merge threw, merged would still be
    // undefined and the next call would start again with a new table instead of returning a
    // partial one.
    merged = table;
  }
  // Every call hands out the same map instance, so callers may compare it by identity or keep a
  // reference to it. Read-only is a promise of the type alone: a caller that casts it to Map and
  // sets a key, or writes to an entry, changes the text for all other callers. The get method is
  // typed to return an entry or undefined, so callers have to handle a key that has no pair in the
  // lists.
  return merged;
}
