// The chart screen's help page is a page of static texts.
import '../../../common/staticPage.ts';
